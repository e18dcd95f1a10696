/*
 * Checks which language deviceLanguage picks for different preference lists reported by
 * getLocales.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from './deviceLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('the device language', () => {
  // French is skipped, so fr-FR then ar-EG gives ar; a list with no spoken language, or an empty
  // one, gives en.
  it.each([
    [['ar-EG'], 'ar'],
    [['en-GB', 'ar-EG'], 'en'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['fr-FR', 'de-DE'], 'en'],
    [[], 'en'],
  ])('is the first one spoken of %j: %s', (tags, expected) => {
    jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })) as never);
    expect(deviceLanguage()).toBe(expected);
  });
});
