/*
 * Drives the comments tab through its visible controls, with service answers set per path, and
 * checks the requests sent, the toasts and the cards shown. By default a comment is accepted and
 * the bus then comes back with two comments, while the tab opens with one, so a count of two
 * proves that a reload arrived. Single tests replace one answer to cover refusals, missing answers
 * and slow replies. Toasts and answers are set anew before each test, because the service object
 * is shared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ScreenDataRoot } from '@/screens/shared/query/ScreenDataRoot';
import { UiRoot } from '@/ui/UiRoot';
import { doubleTap } from '@/test/screenHarness';
import type { ShownComment } from './Comment';
import { sessionStore } from '@/api';
import { loadIconFonts } from '@/test/iconFonts';
import { clearToasts, riderService, toasts } from '@/test/riderHarness';
import { en } from 'velmora-contract/texts';
import { Comments } from './Comments';

const service = riderService();

const first = { comment: 'Driver is early today', time: '7:01 AM', user: { user_name: 'Omar' } };
/**
 * The text is a single blank, matching the test that sends one.
 */
const added = { comment: ' ', time: '7:05 AM', user: { user_name: 'Mona' } };
const bus = (comments: ShownComment[]) => ({ _id: 'bus-1', name: 'Bus 1', comments });

beforeAll(loadIconFonts);

// The stored session supplies the id 'u1' that the sent comment is expected to carry as user_id.
beforeEach(async () => {
  clearToasts();
  await sessionStore.write({ _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona' });
  service.answer({
    'bus/createComment': () => ({ body: { message: 'ok' } }),
    'bus/getBusById': () => ({ body: { bus: bus([first, added]) } }),
  });
});
// The placeholder test switches to fake timers; without this, the waits in later tests would run
// on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Add a comment');
const commentButton = () => screen.getByRole('button', { name: 'Comment' });

function openWith(comments: ShownComment[] = [first]) {
  render(
    <UiRoot><ScreenDataRoot>
      <Comments bus={bus(comments)} />
    </ScreenDataRoot></UiRoot>,
  );
}

describe('Comments', () => {
  // The cards exist from the start, so their count is checked first and their text only after the
  // delay. Stepping 1499 ms and then 1 ms pins the reveal to exactly 1500 ms.
  it('shows the bus\u2019s comments behind placeholders for 1500 ms, a comment without author as an empty card', async () => {
    jest.useFakeTimers();
    openWith([first, { comment: 'orphan', time: 'now' }]);
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('Omar')).toBeNull();
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Omar')).toBeTruthy();
    expect(screen.getByText('Driver is early today')).toBeTruthy();
    expect(screen.getByText('7:01 AM')).toBeTruthy();
    expect(screen.queryByText('orphan')).toBeNull();
  });

  // The button compares the text with the empty string and does not trim it, so one blank is
  // enough to enable it and is sent unchanged.
  it('keeps "Comment" disabled while the field is empty, and sends a single blank as typed', async () => {
    openWith();
    expect(commentButton()).toBeDisabled();
    fireEvent.changeText(field(), ' ');
    expect(commentButton()).toBeEnabled();
    fireEvent.press(commentButton());
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Comment added successfully', type: 'success' }]));
    expect(service.requestsTo('bus/createComment')[0]?.body).toEqual({ bus_id: 'bus-1', comment: ' ', user_id: 'u1' });
    // The list is the bus's comments as the service now returns them, and the field is empty again.
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(2));
    expect(field().props.value).toBe('');
  });

  // The field empties as the last step of a successful send, so waiting for that means the whole
  // action has ended before the requests are counted.
  it('sends one comment for a double tap', async () => {
    openWith();
    fireEvent.changeText(field(), 'hello');
    await doubleTap(commentButton());
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(service.requestsTo('bus/createComment')).toHaveLength(1);
  });

  // 2160 characters against a limit of 2000 gives the 160 in the message. The field only warns:
  // the button still sends, and the refusal comes from the service.
  it('keeps the typed text and the list when the comment is refused, saying how far over it is', async () => {
    service.alsoAnswer({ 'bus/createComment': () => ({ body: { error: true, message: 'Comment must be at most 2000 characters' } }) });
    openWith();
    const long = 'a'.repeat(2160);
    fireEvent.changeText(field(), long);
    expect(screen.getByText('160 characters too many')).toBeTruthy();
    fireEvent.press(commentButton());
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Comment must be at most 2000 characters', type: 'danger' }]));
    // An animation replaces the button while sending, so it has to be waited for.
    expect(await screen.findByRole('button', { name: 'Comment' })).toBeEnabled();
    expect(field().props.value).toBe(long);
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    // A refused comment returns before the bus is asked for again.
    expect(service.requestsTo('bus/getBusById')).toHaveLength(0);
  });

  it('keeps the typed comment, and stops sending, when the comment gets no answer', async () => {
    service.alsoAnswer({ 'bus/createComment': () => ({ status: 500 }) });
    openWith();
    fireEvent.changeText(field(), 'hello');
    fireEvent.press(commentButton());
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    expect(await screen.findByRole('button', { name: 'Comment' })).toBeEnabled();
    expect(field().props.value).toBe('hello');
  });

  // The comment itself was accepted, so the field still empties and only the success toast
  // appears; the failed reload is swallowed and the single card stays.
  it('keeps the earlier list, silently, when the reload after a comment is refused', async () => {
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { error: true, message: 'later' } }) });
    openWith();
    fireEvent.changeText(field(), 'hello');
    fireEvent.press(commentButton());
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(toasts()).toEqual([{ message: 'Comment added successfully', type: 'success' }]);
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
  });

  it('says it is updating while a pull reloads, keeping the list and no refresh indicator until the answer', async () => {
    // Filled in once the request arrives, so the test holds the reply open and can look at the
    // screen in between.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    service.alsoAnswer({ 'bus/getBusById': () => new Promise((resolve) => (answer = resolve)) });
    openWith();
    expect(screen.queryByText(en.ui.updating)).toBeNull();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(en.ui.updating)).toBeTruthy();
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    // The pull indicator follows sending a comment, not loading the bus; the updating text reports
    // the reload instead.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => answer({ body: { bus: bus([first, added]) } }));
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    expect(screen.queryByText(en.ui.updating)).toBeNull();
  });

  // The first pull brings the list to two comments, the second is refused. Unlike the reload after
  // a comment, a refused pull shows its message, and the two cards remain.
  it('reloads the list on pull, and shows a refusal of it', async () => {
    openWith();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(2));
    service.alsoAnswer({ 'bus/getBusById': () => ({ body: { error: true, message: 'Bus removed' } }) });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Bus removed', type: 'danger' }]));
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
  });
});
