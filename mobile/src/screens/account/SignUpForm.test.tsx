import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearToasts, doubleTap, history, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { SignUpForm } from './SignUpForm';

const service = standInService();

const companies = { body: { companies: [{ _id: 'c1', company: 'Acme' }, { _id: 'c2', company: 'Globex' }] } };

let sheets: ReturnType<typeof watchActionSheets>;
beforeEach(() => {
  clearToasts();
  sheets = watchActionSheets();
  service.answer({
    'company/getCompanies': () => companies,
    'auth/register': () => ({ body: { message: 'Account is created successfully' } }),
  });
});
afterEach(() => jest.restoreAllMocks());

async function openSignUp() {
  await renderScreen('signUp', SignUpForm, { under: ['login'] });
  // The company list is asked for when the screen mounts. Until it arrives the sheet holds
  // "Cancel" alone, so a test that chose a company earlier would not find it.
  await waitFor(() => expect(service.requestsTo('company/getCompanies')).toHaveLength(1));
  await settle();
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = () => act(async () => fireEvent.press(createButton()));

async function chooseCompany(name: string) {
  // The button is named by its current choice behind a leading blank, so the pattern accepts the
  // unchosen caption and both companies; that lets a test choose a second time.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^ ?(Choose Company|Acme|Globex)$/ })));
  // The sheet answers with an index, not a name: "Cancel" is 0, so "Acme" gives 1 and "Globex" 2.
  await sheets.last().choose(sheets.last().options.options.indexOf(name));
}

const filled = { Name: 'Mona', Mobile: '01012345678', Email: 'mona@velmora.com', Password: 'secret123', 'Confirm Password': 'secret123' };

/**
 * Fields are typed in the order of `filled`, which puts the password before its confirmation. The
 * other way round, the confirmation would be compared with an empty password and its error would
 * stay.
 */
function fillForm(fields: (keyof typeof filled)[] = Object.keys(filled) as (keyof typeof filled)[]) {
  fields.forEach((field) => type(field, filled[field]));
}

const required = { message: 'All fields are required, please fill the empty field', type: 'warning' };

describe('sign-up screen', () => {
  it('asks for every field on an untouched form, with no field showing an error', async () => {
    await openSignUp();
    expect(screen.getByText(' Choose Company')).toBeTruthy();
    // The password rule stands under its field before anything is typed.
    expect(screen.getByText('8 to 20 letters, digits or the signs _ # @ -')).toBeVisible();
    // Errors are set by typing only, so an untouched form leaves the button enabled and the press
    // reaches the check for empty fields.
    await press();
    expect(toasts()).toEqual([required]);
    expect(screen.queryByText(/is incorrect|is not correct|must match/)).toBeNull();
    expect(service.requestsTo('auth/register')).toEqual([]);
  });

  // All five text fields are valid here; the company alone is empty, and it gets the same warning
  // because it has no error line of its own.
  it('still asks while the company is not chosen', async () => {
    await openSignUp();
    fillForm();
    await press();
    expect(toasts()).toEqual([required]);
  });

  // Each text breaks one rule by a small step: 10 and 12 digits around the required 11, 11
  // characters with a plus sign among them, a four-letter domain ending, two dots in a row, 7 and
  // 21 characters around the limits of 8 and 20, and a blank.
  it.each([
    ['Mobile', '0101234567', 'Mobile is incorrect'],
    ['Mobile', '010123456789', 'Mobile is incorrect'],
    ['Mobile', '+2010123456', 'Mobile is incorrect'],
    ['Email', 'mona@velmora.info', 'Email is not correct'],
    ['Email', 'mona..x@velmora.com', 'Email is not correct'],
    ['Password', 'secret1', 'Password is incorrect'],
    ['Password', 'a'.repeat(21), 'Password is incorrect'],
    ['Password', 'secret 123', 'Password is incorrect'],
  ])('typing %s %j shows %j and disables the button', async (field, text, error) => {
    await openSignUp();
    type(field, text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(createButton()).toBeDisabled();
  });

  it('tests the confirmation only when it changes', async () => {
    await openSignUp();
    // The password is still empty at this point, so the confirmation fails. Typing the matching
    // password next does not check it again, and the error goes only when the confirmation itself
    // changes.
    type('Confirm Password', 'secret123');
    type('Password', 'secret123');
    expect(screen.getByText('Password and confirmation must match')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    type('Confirm Password', 'secret123');
    expect(screen.queryByText('Password and confirmation must match')).toBeNull();
    expect(createButton()).toBeEnabled();
  });

  it('refuses a confirmation left empty when pressed', async () => {
    await openSignUp();
    fillForm(['Name', 'Mobile', 'Email', 'Password']);
    await chooseCompany('Acme');
    // The confirmation was never typed, so it has no error and the button stays enabled; the
    // comparison made on pressing is what stops the empty text.
    expect(createButton()).toBeEnabled();
    await press();
    expect(toasts()).toEqual([{ message: 'Password and confirmation must match', type: 'warning' }]);
    expect(service.requestsTo('auth/register')).toEqual([]);
  });

  it('offers the companies on a sheet; "Cancel" keeps the choice', async () => {
    await openSignUp();
    await chooseCompany('Globex');
    expect(sheets.last().options).toMatchObject({ title: ' Choose Company', options: ['Cancel', 'Acme', 'Globex'], cancelButtonIndex: 0 });
    expect(screen.getByText(' Globex')).toBeTruthy();
    // Index 0 yields no company, so the store function is not called and the earlier choice stays.
    await chooseCompany('Cancel');
    expect(screen.getByText(' Globex')).toBeTruthy();
  });

  it('registers a rider and returns to login with the service message', async () => {
    await openSignUp();
    fillForm();
    await chooseCompany('Acme');
    await press();
    await waitFor(() => expect(history()).toEqual(['login']));
    // The whole body is compared: the mobile goes as `phone_number`, the company by its name
    // rather than its id, and the confirmation is not sent.
    expect(service.requestsTo('auth/register').map((request) => request.body)).toEqual([
      { email: 'mona@velmora.com', password: 'secret123', name: 'Mona', phone_number: '01012345678', company: 'Acme', type: 'user' },
    ]);
    expect(toasts()).toEqual([{ message: 'Account is created successfully', type: 'success' }]);
  });

  it('sends one registration for a double tap', async () => {
    await openSignUp();
    fillForm();
    await chooseCompany('Acme');
    await doubleTap(createButton());
    await waitFor(() => expect(history()).toEqual(['login']));
    expect(service.requestsTo('auth/register')).toHaveLength(1);
    expect(toasts()).toEqual([{ message: 'Account is created successfully', type: 'success' }]);
  });

  it('shows a refusal and keeps the form as it is', async () => {
    service.alsoAnswer({ 'auth/register': () => ({ body: { error: true, message: 'Email is already registered' } }) });
    await openSignUp();
    fillForm();
    await chooseCompany('Acme');
    await press();
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Email is already registered', type: 'danger' }]));
    // A refusal must not navigate: sign-up stays on top of login with the typed texts and the
    // company still in place.
    expect(history()).toEqual(['login', 'signUp']);
    expect(screen.getByDisplayValue('mona@velmora.com')).toBeTruthy();
    expect(screen.getByText(' Acme')).toBeTruthy();
  });

  it('with a refused company list offers "Cancel" alone', async () => {
    // This answer has to be in place before the screen opens, because the list is requested on
    // mount.
    service.alsoAnswer({ 'company/getCompanies': () => ({ body: { error: true, message: 'No companies yet' } }) });
    await openSignUp();
    await waitFor(() => expect(toasts()).toEqual([{ message: 'No companies yet', type: 'danger' }]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ' Choose Company' })));
    expect(sheets.last().options.options).toEqual(['Cancel']);
  });
});
