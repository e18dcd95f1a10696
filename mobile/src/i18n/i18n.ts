import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CATALOGUES, DEFAULT_LANGUAGE, LANGUAGES, type Language } from 'velmora-contract/texts';

import { deviceLanguage } from './deviceLanguage';
import { applyDirection } from './direction';
import { languageStore } from './languageStore';

/**
 * The app's translator, over the shared catalogue. It is ready as soon as it is loaded (the texts
 * are bundled), in the language stored on the device when that can be read at once, else the
 * device's own; `restoreLanguage` settles the stored choice where reading it takes a moment.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(LANGUAGES.map((language) => [language, { translation: CATALOGUES[language] }])),
  lng: languageStore.readNow() ?? deviceLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  // React escapes what it shows; the catalogue's texts are plain.
  interpolation: { escapeValue: false },
  initAsync: false,
});
// The page takes the language's direction before the first screen is drawn.
applyDirection(currentLanguage());

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return (LANGUAGES as readonly string[]).includes(i18n.language) ? (i18n.language as Language) : DEFAULT_LANGUAGE;
}
