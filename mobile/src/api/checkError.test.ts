/*
 * Feeds checkError hand-made replies and judges it by two results: the boolean it returns and the
 * route names left in the history. Each test starts on a newly rendered stack at homescreen, so a
 * history of homescreen alone means nothing moved, and a single other name means the history was
 * replaced, not added to.
 */
import { act } from '@testing-library/react-native';

import { historyNames, renderBoundStack } from '@/test/navigationHarness';
import { checkError } from './checkError';

describe('checkError', () => {
  beforeEach(async () => {
    await renderBoundStack(['login', 'homescreen', 'error', 'blockedScreen', 'phoneNumberVerificationScreen'], 'homescreen');
  });

  it.each([
    ['App version is missing', 'error'],
    ['App version is not the same', 'error'],
    ['Blocked', 'blockedScreen'],
    ['Please verify your phone number', 'phoneNumberVerificationScreen'],
  ])('%j makes %s the only route', async (message, route) => {
    let refused = false;
    await act(async () => {
      refused = checkError({ data: { error: true, message } });
    });
    expect(refused).toBe(true);
    expect(historyNames()).toEqual([route]);
  });

  // The Arabic word for "blocked" moves nothing on its own in the next test, so here it is
  // `reason`, looked up before the text, that picks the screen.
  it.each([
    ['appVersionNotSame', 'إصدار التطبيق غير الإصدار المطلوب', 'error'],
    ['blocked', 'محظور', 'blockedScreen'],
    ['unverified', 'يُرجى التحقق من رقم هاتفك', 'phoneNumberVerificationScreen'],
  ])('the reason %j moves the app whatever the language of its text', async (reason, message, route) => {
    await act(async () => void checkError({ data: { error: true, message, reason } }));
    expect(historyNames()).toEqual([route]);
  });

  // Neither reason is an own key of the screen table: `blockedScreen` is one of its values, and
  // `toString` is inherited, so an `in` lookup would accept it where Object.hasOwn does not.
  it.each([{ message: 'محظور' }, { message: 'Blocked ', reason: 'blockedScreen' }, { message: 'Fine', reason: 'toString' }])(
    'a translated text without a known reason moves nothing: %j',
    (refused) => {
      expect(checkError({ data: { error: true, ...refused } })).toBe(true);
      expect(historyNames()).toEqual(['homescreen']);
    },
  );

  it.each(['Wrong email or password', 'blocked', 'Blocked ', ''])('any other text (%j) is a refusal that moves nothing', (message) => {
    expect(checkError({ data: { error: true, message } })).toBe(true);
    expect(historyNames()).toEqual(['homescreen']);
  });

  it.each([{ data: {} }, { data: { error: false, message: 'Blocked' } }, { data: undefined }])(
    'a reply without a refusal is not an error: %j',
    (response) => {
      expect(checkError(response)).toBe(false);
      expect(historyNames()).toEqual(['homescreen']);
    },
  );

  it('needs a response', () => {
    expect(() => checkError(undefined)).toThrow();
  });
});
