/*
 * Renders the companies screen over a fake service and checks what it lists, sends and keeps on
 * show. The service's answers read and replace one `companies` array, so a create, rename or
 * delete shows up in the rows once the screen loads the list again. Tests open the screen, press
 * buttons by their labels, pick from the recorded action sheet and let pending work settle. They
 * then compare the requests, rows and toasts; waiting first matters, because the list, the rider
 * count and the changes are all answered asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearToasts, renderScreen, settle, standInService, toasts, watchActionSheets } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { CompaniesView } from './CompaniesView';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
const WARNING =
  'Warning: Deleting or editing a company will not reflect in the existing trips that are in progress. This action is under your responsibility.';

/**
 * The service's current companies. The answers read this variable when they are called, so a test
 * can reorder or replace the list before opening the screen.
 */
let companies: { _id: string; company: string }[];
let sheets: ReturnType<typeof watchActionSheets>;

// The session is stored before a test renders anything, and the companies are set anew, so no test
// sees another's changes.
beforeEach(async () => {
  clearToasts();
  sheets = watchActionSheets();
  await sessionStore.write(admin);
  companies = [
    { _id: 'c1', company: 'Acme' },
    { _id: 'c2', company: 'Globex' },
  ];
  // The keys are paths without the `/api/` that the recorded urls carry, and they name no method.
  service.answer({
    'company/getCompanies': () => ({ body: { companies } }),
    company: (request) => {
      // The new company goes last, so after a reload it is the bottom row. The id is fixed, which
      // serves one creation in a test.
      companies = [...companies, { _id: 'c3', company: (request.body as { company: string }).company }];
      return { body: { message: 'Company is created' } };
    },
    'company/c1': (request) => {
      // One path takes both changes, so the method tells them apart: DELETE drops c1, and any
      // other method renames it to the name in the body.
      if (request.method === 'DELETE') companies = companies.filter((entry) => entry._id !== 'c1');
      else companies = companies.map((entry) => (entry._id === 'c1' ? { ...entry, company: (request.body as { company: string }).company } : entry));
      return { body: { message: 'done' } };
    },
    'company/c1/riders': () => ({ body: { riders: 12 } }),
  });
});
// Puts back what was spied on during the test, so that the next `beforeEach` starts from the real
// functions.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the first load as well as the render, so that the rows are there to be tapped when it
 * returns.
 */
async function open() {
  await renderScreen('companies', CompaniesView, { under: ['adminView'] });
  await settle();
}
/**
 * The company rows in the order shown. Only the listed names pass, which leaves out "Create
 * Company" and the dialog's buttons; a test that uses another company name has to add it here, or
 * its row goes unseen.
 */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel).filter((label) => ['Acme', 'Globex', 'Initech', 'Acme Ltd'].includes(label));
/**
 * Fails when no button or more than one has the label, so a press cannot land on the wrong one.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * The changes alone, in the order sent: loads of the list and rider counts are dropped, so an
 * empty result means that nothing was altered.
 */
const sent = () =>
  service.requests
    .filter((request) => request.url !== '/api/company/getCompanies' && !request.url.endsWith('/riders'))
    .map(({ method, url, body }) => [method, url, body]);
const loads = () => service.requestsTo('company/getCompanies').length;

/**
 * Taps a row and answers the sheet by the option's position, as a real sheet does: "Edit Company"
 * is 1. The check before it pins "Cancel" at 0 and the destructive option at 2.
 */
async function chooseFor(company: string, option: 'Cancel' | 'Edit Company' | 'Delete Company') {
  await tap(company);
  const sheet = sheets.last();
  expect(sheet.options).toMatchObject({ options: ['Cancel', 'Edit Company', 'Delete Company'], cancelButtonIndex: 0, destructiveButtonIndex: 2 });
  await sheet.choose(sheet.options.options.indexOf(option));
}

describe('companies', () => {
  it('lists the companies in the service\u2019s order, then "Create Company"', async () => {
    // Reversed before the first load, so Globex comes first; rows sorted by the screen would show
    // Acme first and fail.
    companies.reverse();
    await open();
    expect(rows()).toEqual(['Globex', 'Acme']);
    expect(screen.getByRole('button', { name: 'Create Company' })).toBeTruthy();
    expect(service.requestsTo('company/getCompanies')[0]).toMatchObject({ method: 'POST', body: undefined });
  });

  it('creates a company from the field, without the warning, and reloads the list', async () => {
    await open();
    await tap('Create Company');
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.getByText('Company Name')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Company Name'), 'Initech');
    await tap('CREATE Company');
    await settle();
    // "Initech" reaches the rows only by a second load, since the creation's own answer holds just
    // a message.
    expect(sent()).toEqual([['POST', '/api/company', { company: 'Initech' }]]);
    expect(rows()).toEqual(['Acme', 'Globex', 'Initech']);
    expect(screen.queryByTestId('company-dialog')).toBeNull();
    expect(toasts()).toEqual([{ message: 'Company is created', type: 'success' }]);
  });

  it('takes at most the 100 characters the service accepts', async () => {
    await open();
    await tap('Create Company');
    expect(screen.getByPlaceholderText('Company Name').props.maxLength).toBe(100);
  });

  it('opens "Create Company" empty, even right after a company was tapped', async () => {
    await open();
    // A tap selects the company before the sheet opens, so Acme can still be selected here; the
    // create mode has to ignore it.
    await chooseFor('Acme', 'Cancel');
    await tap('Create Company');
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('');
    await chooseFor('Globex', 'Edit Company');
    await tap('Cancel');
    await tap('Create Company');
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('');
  });

  it('renames: the field holds the current name and the new text goes to that company', async () => {
    await open();
    await chooseFor('Acme', 'Edit Company');
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('Acme');
    fireEvent.changeText(screen.getByPlaceholderText('Company Name'), 'Acme Ltd');
    await tap('EDIT Company');
    await settle();
    expect(sent()).toEqual([['PUT', '/api/company/c1', { company: 'Acme Ltd' }]]);
    expect(rows()).toEqual(['Acme Ltd', 'Globex']);
  });

  it('deletes: the warning, no field, and DELETE Company removes the selected company', async () => {
    await open();
    await chooseFor('Acme', 'Delete Company');
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Company Name')).toBeNull();
    expect(screen.getByText('Acme will be deleted.')).toBeTruthy();
    // The rider count is a request of its own, sent once the delete dialog shows, so its sentence
    // appears later than the deletion notice.
    await settle();
    expect(screen.getByText('12 riders belong to this company. They keep it on their profiles until they choose another one.')).toBeTruthy();
    expect(service.requestsTo('company/c1/riders').map((request) => request.method)).toEqual(['GET']);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await tap('DELETE Company');
    await settle();
    expect(sent()).toEqual([['DELETE', '/api/company/c1', undefined]]);
    expect(rows()).toEqual(['Globex']);
  });

  // `path` is both the answer to replace and the end of the expected url: `company` for a
  // creation, `company/c1` for a rename of Acme. The empty name is sent too, because the service
  // and not the dialog judges it.
  it.each([
    ['an empty name', 'Create Company', '', 'company', 'Company name is required'],
    ['a company that exists', 'Create Company', 'Acme', 'company', 'This company already exists'],
    ['a rename to a company that exists', 'Edit Company', 'Globex', 'company/c1', 'This company already exists'],
  ])('shows why %s is refused and keeps the dialog open with what was typed', async (_case, start, typed, path, message) => {
    service.alsoAnswer({ [path]: () => ({ body: { error: true, message } }) });
    await open();
    if (start === 'Create Company') await tap('Create Company');
    else await chooseFor('Acme', 'Edit Company');
    fireEvent.changeText(screen.getByPlaceholderText('Company Name'), typed);
    await tap(start === 'Create Company' ? 'CREATE Company' : 'EDIT Company');
    await settle();
    expect(sent()).toEqual([[start === 'Create Company' ? 'POST' : 'PUT', `/api/${path}`, { company: typed }]]);
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(screen.getByTestId('company-dialog')).toBeTruthy();
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe(typed);
    // Only the load at opening: a refused change does not fetch the list again.
    expect(loads()).toBe(1);
  });

  it('keeps the dialog open when the change gets no answer', async () => {
    // A failed status carries no message to show, so the toast is the general one about
    // connectivity.
    service.alsoAnswer({ company: () => ({ status: 500 }) });
    await open();
    await tap('Create Company');
    fireEvent.changeText(screen.getByPlaceholderText('Company Name'), 'Initech');
    await tap('CREATE Company');
    await settle();
    expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]);
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('Initech');
  });

  it('"Cancel" on the sheet opens no dialog', async () => {
    await open();
    await chooseFor('Acme', 'Cancel');
    expect(screen.queryByTestId('company-dialog')).toBeNull();
  });

  it('"Cancel" in the dialog empties the typed name and sends nothing', async () => {
    await open();
    await chooseFor('Acme', 'Edit Company');
    await tap('Cancel');
    await settle();
    expect(screen.queryByTestId('company-dialog')).toBeNull();
    await tap('Create Company');
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('');
    expect(sent()).toEqual([]);
  });

  // The dialog must start over at each opening; a field that kept its state would still show "Acme
  // Ltd" for Globex.
  it('a name typed and then dropped by a new selection: "Edit Company" on another company shows its name', async () => {
    await open();
    await chooseFor('Acme', 'Edit Company');
    fireEvent.changeText(screen.getByPlaceholderText('Company Name'), 'Acme Ltd');
    await tap('Cancel');
    await chooseFor('Globex', 'Edit Company');
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('Globex');
  });

  it('shows only "Create Company" when there are no companies', async () => {
    companies = [];
    await open();
    expect(rows()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create Company' })).toBeTruthy();
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Not allowed' } }, 'Not allowed'],
    ['no answer', { status: 500 }, 'Please check your internet connectivity'],
  ])('keeps the list after %s to a pull', async (_case, reply, message) => {
    await open();
    // Replaced after opening, so the first load succeeds and there are rows to keep when the
    // second one fails.
    service.alsoAnswer({ 'company/getCompanies': () => reply });
    await act(async () => {
      // Calls the handler directly, in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(toasts()).toEqual([{ message, type: 'danger' }]);
    expect(rows()).toEqual(['Acme', 'Globex']);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});
