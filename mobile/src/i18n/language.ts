import type { Language } from 'velmora-contract/texts';

import { applyDirection } from './direction';
import { currentLanguage, i18n } from './i18n';
import { languageStore } from './languageStore';

/** Speaks `language` from now on and keeps the choice on the device; tells whether phones must restart. */
export async function chooseLanguage(language: Language): Promise<{ restartNeeded: boolean }> {
  await languageStore.write(language);
  await i18n.changeLanguage(language);
  return applyDirection(language);
}

/** At start: the language stored on the device, if one is, and the layout direction that goes with it. */
export async function restoreLanguage(): Promise<void> {
  const stored = await languageStore.read();
  if (stored && stored !== currentLanguage()) await i18n.changeLanguage(stored);
  applyDirection(currentLanguage());
}
