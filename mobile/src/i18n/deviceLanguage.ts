import { getLocales } from 'expo-localization';
import { DEFAULT_LANGUAGE, languageOfTag, type Language } from 'velmora-contract/texts';

/** The first of the device's preferred languages that the app speaks, English when it speaks none. */
export function deviceLanguage(): Language {
  for (const locale of getLocales()) {
    const language = languageOfTag(locale.languageTag) ?? languageOfTag(locale.languageCode);
    if (language) return language;
  }
  return DEFAULT_LANGUAGE;
}
