/*
 * Renders the policy screen against a fake service and checks what the rider sees and what was
 * requested. Each test sets its own answer before rendering, while toasts and the session are
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, renderScreen, riderService, toasts } from '@/test/riderHarness';
import { entryAt } from '@/test/entryAt';
import { sessionStore } from '@/api';
import { en } from 'velmora-contract/texts';
import { CancellationPolicy } from './CancellationPolicy';

const POLICY_NOT_LOADED = en.riderHome.policyNotLoaded;

const service = riderService();

/**
 * Holds one heading, one paragraph and a list, so each kind of element can be looked for
 * separately.
 */
const POLICY = '<h1>Cancellation policy</h1><p>Cancel for free until the day before.</p><ul><li>Same day: extra fee</li><li>No show: full fare</li></ul>';

beforeEach(async () => {
  clearToasts();
  // A token is stored on purpose: without one, the missing authorization header checked below
  // would prove nothing.
  await sessionStore.write({ _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona' });
});

describe('CancellationPolicy', () => {
  it('shows the service\u2019s page with its heading, paragraph and list, fetched without the token', async () => {
    service.answer({ cancellationPolicy: () => ({ body: POLICY }) });
    await renderScreen('cancellationPolicy', CancellationPolicy);
    expect(await screen.findByText('Cancellation policy')).toBeTruthy();
    expect(screen.getByText('Cancel for free until the day before.')).toBeTruthy();
    expect(screen.getByText('Same day: extra fee')).toBeTruthy();
    expect(screen.getByText('No show: full fare')).toBeTruthy();
    const request = entryAt(service.requestsTo('cancellationPolicy'));
    expect(request.url).toBe('/cancellationPolicy');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('does not fetch again when it comes back to the front', async () => {
    service.answer({ cancellationPolicy: () => ({ body: POLICY }) });
    // The second route has to be registered here so the test can leave the policy and come back to
    // it.
    await renderScreen('cancellationPolicy', CancellationPolicy, { others: ['yourRides'] });
    await screen.findByText('Cancellation policy');
    await act(async () => navigationRef.navigate('yourRides'));
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Cancellation policy')).toBeTruthy();
    // A refetch on focus would make this two, one for opening and one for returning.
    expect(service.requestsTo('cancellationPolicy')).toHaveLength(1);
  });

  it('says so when the page cannot be fetched, and shows it once "Try again" gets it', async () => {
    service.answer({ cancellationPolicy: () => ({ status: 500 }) });
    await renderScreen('cancellationPolicy', CancellationPolicy);
    await waitFor(() => expect(toasts()).toEqual([{ message: 'Please check your internet connectivity', type: 'danger' }]));
    // The failure view and the loaded page carry the same test ID, so the search is narrowed to
    // this screen in either state.
    const page = screen.getByTestId('cancellationPolicy-screen');
    expect(within(page).getByText(POLICY_NOT_LOADED)).toBeTruthy();
    // The new answer must be in place before the press, or the retry would meet the 500 again.
    service.answer({ cancellationPolicy: () => ({ body: POLICY }) });
    fireEvent.press(within(page).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Cancellation policy')).toBeTruthy();
    expect(screen.queryByText(POLICY_NOT_LOADED)).toBeNull();
  });
});
