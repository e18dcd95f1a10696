/*
 * Covers the feedback screen from its emptiness rule to the full round trip with a fake service. A
 * shared helper renders the screen, types a text and presses Submit; the cases then compare the
 * toasts, the navigation history and the recorded requests. Success must leave the screen, while a
 * refusal or a failed request must keep both the screen and the text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '@/test/screenHarness';
import { clearToasts, history, renderScreen, riderService, toasts } from '@/test/riderHarness';
import { sessionStore } from '@/api';
import { Feedback, isEmptyFeedback } from './Feedback';

const service = riderService();

// Toasts are cleared because the cases compare the whole list. The accepting reply set here is the
// default that the failure cases replace.
beforeEach(async () => {
  clearToasts();
  await sessionStore.write({ _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona' });
  service.answer({ 'feedback/sendFeedback': () => ({ body: { message: 'Thanks' } }) });
});

/**
 * Returns right after the press without waiting for the service's answer, so cases that depend on
 * the reply use `waitFor`.
 */
async function submit(text: string) {
  await renderScreen('feedback', Feedback);
  fireEvent.changeText(screen.getByLabelText('Send us your feedback'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

describe('what counts as empty feedback', () => {
  // The rule compares exact strings and does not trim: one blank is empty, but two blanks count as
  // feedback.
  it.each([
    ['', true],
    [' ', true],
    ['  ', false],
    [' late bus ', false],
  ])('%j: %s', (text, empty) => {
    expect(isEmptyFeedback(text)).toBe(empty);
  });
});

describe('Feedback', () => {
  it('shows its invitation', async () => {
    await renderScreen('feedback', Feedback);
    expect(screen.getByText(/it is a priority for us because our business depends on YOU!$/)).toBeTruthy();
  });

  it('refuses a single blank without asking the service', async () => {
    await submit(' ');
    expect(toasts()).toEqual([{ message: 'Feedback is empty', type: 'warning' }]);
    // Looks at requests to every endpoint, so nothing at all may have been sent.
    expect(service.requests).toHaveLength(0);
  });

  it('sends the text as typed, goes back, then confirms', async () => {
    await submit('  the 7:05 bus was late  ');
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // The blanks at both ends must reach the service unchanged.
    expect(service.requestsTo('feedback/sendFeedback')[0]?.body).toEqual({ feedback: '  the 7:05 bus was late  ' });
    expect(service.requestsTo('feedback/sendFeedback')[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(toasts()).toEqual([{ message: 'Feedback sent successfully', type: 'success' }]);
  });

  // Expects one request and one toast, so the second tap must neither send again nor confirm
  // again.
  it('sends once for a double tap', async () => {
    await renderScreen('feedback', Feedback);
    fireEvent.changeText(screen.getByLabelText('Send us your feedback'), 'late again');
    await doubleTap(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    expect(service.requestsTo('feedback/sendFeedback')).toHaveLength(1);
    expect(toasts()).toEqual([{ message: 'Feedback sent successfully', type: 'success' }]);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Too many messages' } }, { message: 'Too many messages', type: 'danger' }],
    ['no answer', { status: 500 }, { message: 'Please check your internet connectivity', type: 'danger' }],
  ])('stays with the text kept after %s', async (_case, reply, shown) => {
    service.answer({ 'feedback/sendFeedback': () => reply });
    await submit('late again');
    // Waiting for the toast comes first: the history and the text are unchanged before the reply
    // too, so checking them straight away would prove nothing.
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(history()).toEqual(['homescreen/feedback']);
    expect(screen.getByLabelText('Send us your feedback').props.value).toBe('late again');
  });
});
