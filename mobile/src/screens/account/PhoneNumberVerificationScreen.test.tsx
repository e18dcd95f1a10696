/*
 * Checks the screen that waits for support to verify a user's phone number. A signed-in rider is
 * stored before each case, because the screen takes the user's id and number from there, and the
 * default status is not verified. Cases then vary the status, the refusal or the missing numbers
 * and look at the text, the requests and the history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { clearToasts, history, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { sessionStore } from '@/api';
import { PhoneNumberVerificationScreen } from './PhoneNumberVerificationScreen';

const service = standInService();

const rider = { _id: 'u1', token: 'tok-1', type: 'user', name: 'Mona', email: 'mona@velmora.com', phone_number: '01012345678', company: 'Acme' };
const notVerified = { body: { phone_number_verified: false, sms_code: null } };

beforeEach(async () => {
  clearToasts();
  await sessionStore.write(rider);
  service.answer({
    supportPhoneNumber: () => ({ body: { supportPhoneNumber: '01000000000' } }),
    'auth/getPhoneNumberVerificationStatus': () => notVerified,
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * "yourRides" is registered so a case can move away and come back. Settling lets the status and
 * support number replies arrive first.
 */
async function open() {
  await renderScreen('phoneNumberVerificationScreen', PhoneNumberVerificationScreen, { others: ['yourRides'] });
  await settle();
}

describe('phone number verification', () => {
  it('asks the user to call support from the account number, and checks the status for that user', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    expect(screen.getByText('Please call us from your number 01012345678 to verify your account.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '01000000000' })));
    expect(openURL).toHaveBeenCalledWith('tel:01000000000');
    expect(service.requestsTo('auth/getPhoneNumberVerificationStatus').map((request) => request.url)).toEqual([
      '/api/auth/getPhoneNumberVerificationStatus?user_id=u1',
    ]);
    expect(history()).toEqual(['phoneNumberVerificationScreen']);
  });

  // Going home needs both halves of the status: `phone_number_verified` true and `sms_code` equal
  // to "verified". Either one alone leaves the user here.
  it.each([
    [{ phone_number_verified: true, sms_code: 'verified' }, ['homescreen/home']],
    [{ phone_number_verified: true, sms_code: '' }, ['phoneNumberVerificationScreen']],
    [{ phone_number_verified: false, sms_code: 'verified' }, ['phoneNumberVerificationScreen']],
  ])('the status %j leads to %j', async (status, after) => {
    service.alsoAnswer({ 'auth/getPhoneNumberVerificationStatus': () => ({ body: status }) });
    await open();
    // For the rows that stay, this holds from the start, so it is the settling in `open()` that
    // gives a wrong move time to show.
    await waitFor(() => expect(history()).toEqual(after));
  });

  it('asks again each time it gains focus', async () => {
    await open();
    // Changed only after opening, so the first check still finds the user unverified and only the
    // return to the screen can lead home.
    service.alsoAnswer({ 'auth/getPhoneNumberVerificationStatus': () => ({ body: { phone_number_verified: true, sms_code: 'verified' } }) });
    await act(async () => navigationRef.navigate('yourRides' as never));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(history()).toEqual(['homescreen/home']));
    // One request for the opening and one for the return: the check follows focus, not just the
    // first render.
    expect(service.requestsTo('auth/getPhoneNumberVerificationStatus')).toHaveLength(2);
  });

  it('shows a refusal of the status and stays', async () => {
    service.alsoAnswer({ 'auth/getPhoneNumberVerificationStatus': () => ({ body: { error: true, message: 'Try again later' } }) });
    await open();
    expect(toasts()).toEqual([{ message: 'Try again later', type: 'danger' }]);
    expect(history()).toEqual(['phoneNumberVerificationScreen']);
  });

  it('without a stored number or support number shows the bare text', async () => {
    // Overwrites the record from the set-up before the screen opens, as the number shown comes
    // from the session.
    await sessionStore.write({ ...rider, phone_number: undefined });
    service.alsoAnswer({ supportPhoneNumber: () => ({ body: {} }) });
    await open();
    // The double space is where the number would stand; a missing one must not appear as
    // "undefined".
    expect(screen.getByText('Please call us from your number  to verify your account.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
