import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, doubleTap, history, renderScreen, standInService, toasts } from '@/test/screenHarness';
import { init, sessionStore, unsubcribeFromAllUsers } from '@/api';
import { LoginForm } from './LoginForm';

/**
 * The administrators' records below carry the same token, and the push topic test expects the
 * admin topic to be held under it.
 */
const service = standInService({ pushGateway: { adminToken: 'admin-token' } });

/**
 * A rider's record. Its `type` matters beyond the login itself, because the role decides whether a
 * linked screen may open.
 */
const record = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'mona@velmora.com', phone_number: '01012345678', company: 'Acme' };

beforeEach(async () => {
  clearToasts();
  // The form looks for a stored session when it mounts. A record left by an earlier test would
  // send the next one straight home, past the form.
  await sessionStore.remove();
  service.answer({ 'auth/login': () => ({ body: record }) });
});

/**
 * `others` names the routes the form's two links lead to, so that following a link has a screen to
 * open.
 */
async function openLogin() {
  await renderScreen('login', LoginForm, { others: ['signUp', 'forgotPassword'] });
  await screen.findByTestId('login-screen');
}

const loginButton = () => screen.getByRole('button', { name: 'Login' });
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const pressLogin = () => act(async () => fireEvent.press(loginButton()));

describe('login screen', () => {
  it('asks for the missing fields when nothing was typed, sending nothing', async () => {
    await openLogin();
    // Fields never touched have no error, so the button is enabled and the missing values are
    // found only on the press.
    expect(loginButton()).toBeEnabled();
    await pressLogin();
    expect(toasts()).toEqual([{ message: 'Some fields are missing!', type: 'warning' }]);
    expect(service.requests).toEqual([]);
  });

  // The passwords fail for different reasons: five letters are too few and 21 are too many, while
  // "abc def" fails for its space. Its length is not the cause, since "secret1" also has seven
  // characters and passes.
  it.each([
    ['Email', 'mona@velmora.info', 'Email is not correct'],
    ['Email', 'mona@velmora', 'Email is not correct'],
    ['Password', 'abcde', 'Password is too short'],
    ['Password', 'abc def', 'Password is incorrect'],
    ['Password', 'a'.repeat(21), 'Password is incorrect'],
  ])('typing %s %j shows %j and disables "Login" until corrected', async (field, text, error) => {
    await openLogin();
    type(field, text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    // The corrected address has a two-part ending, so this also shows that "co.uk" is accepted.
    type(field, field === 'Email' ? 'mona@velmora.co.uk' : 'secret1');
    expect(screen.queryByText(error)).toBeNull();
    expect(loginButton()).toBeEnabled();
  });

  it('keeps "Login" disabled while the email is wrong, even with a good password', async () => {
    await openLogin();
    type('Email', 'mona');
    // Each field keeps its own error, so a good password must not clear the one of the email.
    type('Password', 'secret1');
    expect(loginButton()).toBeDisabled();
  });

  it('signs in on Enter in the password field, and not while a field is wrong', async () => {
    await openLogin();
    // "mona@" leaves an error on the email. Enter does not go through the button, so this checks
    // the field's own guard.
    type('Email', 'mona@');
    type('Password', 'secret1');
    await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
    expect(service.requestsTo('auth/login')).toHaveLength(0);
    type('Email', 'mona@velmora.com');
    await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(service.requestsTo('auth/login').map((request) => request.body)).toEqual([{ email: 'mona@velmora.com', password: 'secret1' }]);
  });

  it('stores the service record and replaces itself by the home screen', async () => {
    await openLogin();
    type('Email', 'mona@velmora.com');
    type('Password', 'secret1');
    await pressLogin();
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(service.requestsTo('auth/login').map((request) => request.body)).toEqual([
      { email: 'mona@velmora.com', password: 'secret1' },
    ]);
    // The whole record is compared, so dropping a field such as the phone number on the way to the
    // store would fail here.
    expect(await sessionStore.read()).toEqual(record);
    expect(toasts()).toEqual([]);
  });

  // The form does the same for both refusals: it warns and stays. The move to the blocked screen
  // after "Blocked" is made outside the form.
  it.each([
    ['Wrong email or password', ['login']],
    ['Blocked', ['blockedScreen']],
  ])('shows the refusal %j as a warning and stores nothing', async (message, after) => {
    service.answer({ 'auth/login': () => ({ body: { error: true, message } }) });
    await renderScreen('login', LoginForm, { others: ['blockedScreen'] });
    type('Email', 'mona@velmora.com');
    type('Password', 'secret1');
    await pressLogin();
    await waitFor(() => expect(toasts()).toEqual([{ message, type: 'warning' }]));
    expect(history()).toEqual(after);
    expect(await sessionStore.read()).toBeNull();
  });

  it('signs in once for a double tap', async () => {
    await openLogin();
    type('Email', 'mona@velmora.com');
    type('Password', 'secret1');
    await doubleTap(loginButton());
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // Both taps would end at home, so only the number of requests shows that the second one was
    // dropped.
    expect(service.requestsTo('auth/login')).toHaveLength(1);
  });

  it('stays put with the connectivity toast when the service fails', async () => {
    // A failed request differs from a refusal: it gives the connectivity toast of type danger, not
    // the service's message as a warning.
    service.answer({ 'auth/login': () => ({ status: 500 }) });
    await openLogin();
    type('Email', 'mona@velmora.com');
    type('Password', 'secret1');
    await pressLogin();
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    expect(history()).toEqual(['login']);
  });

  it('joins the push topics for the user who signed in, without waiting for the next start', async () => {
    await init();
    // A logout earlier in this run left "allUsers"; this start had nobody signed in.
    unsubcribeFromAllUsers();
    // The topic has to be gone before the login. Otherwise finding it at the end could mean it was
    // merely left over.
    await waitFor(() => expect(service.gateway.topics.has('allUsers')).toBe(false));
    // The admin type is needed here, as the test looks for the topic of administrators besides the
    // one for all users.
    service.answer({ 'auth/login': () => ({ body: { ...record, type: 'admin', token: 'admin-token' } }) });
    await openLogin();
    type('Email', 'mona@velmora.com');
    type('Password', 'secret1');
    await pressLogin();
    await waitFor(() => expect(service.gateway.topics.get('adminNotifications')).toBe('admin-token'));
    expect(service.gateway.topics.has('allUsers')).toBe(true);
  });

  it('goes straight home when a session record is already stored', async () => {
    await sessionStore.write(record);
    // Nothing is typed or pressed: the stored record alone has to move the user on.
    await renderScreen('login', LoginForm);
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
  });

  // The linked address can be followed from two places, the login action and the check for a
  // stored session. Both have to keep it.
  it.each([
    ['after signing in', false],
    ['at once for a session already stored', true],
  ])('opens the screen it was opened for, above home, %s', async (_case, stored) => {
    // The linked screen opens for an administrator only; the next test follows the same address as
    // a rider and ends at home.
    const admin = { ...record, type: 'admin', token: 'admin-token' };
    service.alsoAnswer({ 'auth/login': () => ({ body: admin }) });
    if (stored) await sessionStore.write(admin);
    await renderScreen('login', LoginForm, { others: ['buses'], params: { next: '/app/buses?booking_id=b7' } });
    if (!stored) {
      type('Email', 'mona@velmora.com');
      type('Password', 'secret1');
      await pressLogin();
    }
    // Home lies beneath the linked screen, so going back stays in the app. The query
    // "booking_id=b7" arrives as the route's parameters.
    await waitFor(() => expect(history()).toEqual(['homescreen/home', 'buses']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ booking_id: 'b7' });
  });

  it('sends a rider who signs in from an administrator\u2019s link home', async () => {
    await sessionStore.write(record);
    await renderScreen('login', LoginForm, { others: ['buses'], params: { next: '/app/buses?booking_id=b7' } });
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
  });

  it.each([
    ['Sign up', ['login', 'signUp']],
    ['Forgot your password ?', ['login', 'forgotPassword']],
  ])('the link %j opens its screen above login', async (link, after) => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByText(link)));
    // Login stays beneath, so the user can come back to it.
    expect(history()).toEqual(after);
  });
});
