import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearToasts, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { entryAt } from '@/test/entryAt';
import { BlockedScreen } from './BlockedScreen';

const service = standInService();

const blockedText = 'You have been blocked temporarily, please reach out to us for more details';

beforeEach(() => clearToasts());
afterEach(() => jest.restoreAllMocks());

/**
 * Settling lets the number's request finish, so a case that expects no card does not pass merely
 * because it looked too early.
 */
async function open() {
  await renderScreen('blockedScreen', BlockedScreen);
  await settle();
}

describe('blocked screen', () => {
  it('offers the support number as a card that opens the dialler', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    service.answer({ supportPhoneNumber: () => ({ body: { supportPhoneNumber: '01000000000' } }) });
    await open();
    expect(screen.getByText(blockedText)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '01000000000' })));
    expect(openURL).toHaveBeenCalledWith('tel:01000000000');
    expect(service.requestsTo('supportPhoneNumber')).toHaveLength(1);
    // The number is requested without an authorization header, so no session is needed to see it.
    expect(entryAt(service.requestsTo('supportPhoneNumber')).headers.authorization).toBeUndefined();
  });

  // A missing or empty number stays silent, while a failed request also brings the connectivity
  // toast.
  it.each([
    ['no number', { body: {} }, []],
    ['an empty number', { body: { supportPhoneNumber: '' } }, []],
    ['no answer', { status: 500 }, [{ message: 'Please check your internet connectivity', type: 'danger' }]],
  ])('with %s shows the text alone and no control', async (_case, reply, expectedToasts) => {
    service.answer({ supportPhoneNumber: () => reply });
    await open();
    expect(screen.getByText(blockedText)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(toasts()).toEqual(expectedToasts);
  });
});
