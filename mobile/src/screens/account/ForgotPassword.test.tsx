import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearToasts, doubleTap, history, renderScreen, standInService, toasts } from '@/test/screenHarness';
import { ForgotPassword } from './ForgotPassword';

const service = standInService();

beforeEach(() => {
  clearToasts();
  // A body without `error` counts as accepted. The refusal test answers the same address with
  // `error: true`.
  service.answer({ 'auth/forgetPassword': () => ({ body: { message: 'A reset link is on its way' } }) });
});

/**
 * Login lies beneath, so a return can be seen: the history goes from login and forgotPassword to
 * login alone.
 */
const open = () => renderScreen('forgotPassword', ForgotPassword, { under: ['login'] });
const sendButton = () => screen.getByRole('button', { name: 'Send Email' });
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const press = () => act(async () => fireEvent.press(sendButton()));

describe('forgotten password', () => {
  // No error is set before typing, so the button can be pressed and the action's own check for an
  // empty address has to answer.
  it('says the email is empty before anything is typed', async () => {
    await open();
    await press();
    expect(toasts()).toEqual([{ message: 'Email is empty!', type: 'warning' }]);
    expect(service.requests).toEqual([]);
  });

  it.each([[''], ['mona.velmora.com'], ['mona@velmora.info']])('typing %j disables the button until corrected', async (text) => {
    await open();
    type('mona@velmora.co');
    // With another text typed first, the empty case stands for a field that was cleared, which is
    // an error, unlike a field never touched.
    type(text);
    expect(screen.getByText('Email is not correct')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    type('mona@velmora.com');
    expect(screen.queryByText('Email is not correct')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it('sends the address and returns to login with the service message', async () => {
    await open();
    type('mona@velmora.com');
    await press();
    await waitFor(() => expect(history()).toEqual(['login']));
    expect(service.requestsTo('auth/forgetPassword').map((request) => request.body)).toEqual([{ email: 'mona@velmora.com' }]);
    expect(toasts()).toEqual([{ message: 'A reset link is on its way', type: 'success' }]);
  });

  it('sends the address on Enter in the field', async () => {
    await open();
    type('mona@velmora.com');
    await act(async () => fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing'));
    await waitFor(() => expect(history()).toEqual(['login']));
    expect(service.requestsTo('auth/forgetPassword').map((request) => request.body)).toEqual([{ email: 'mona@velmora.com' }]);
  });

  it('sends one email for a double tap', async () => {
    await open();
    type('mona@velmora.com');
    await doubleTap(sendButton());
    await waitFor(() => expect(history()).toEqual(['login']));
    // The history would look the same after two emails, so the requests are counted.
    expect(service.requestsTo('auth/forgetPassword')).toHaveLength(1);
  });

  it('shows a refusal and keeps the address', async () => {
    service.answer({ 'auth/forgetPassword': () => ({ body: { error: true, message: 'No account with this email' } }) });
    await open();
    type('nobody@velmora.com');
    await press();
    await waitFor(() => expect(toasts()).toEqual([{ message: 'No account with this email', type: 'danger' }]));
    // Only an accepted reply goes back; after a refusal the screen stays open with its state, so
    // the address can be corrected.
    expect(history()).toEqual(['login', 'forgotPassword']);
    expect(screen.getByDisplayValue('nobody@velmora.com')).toBeTruthy();
  });
});
