import { I18nManager } from 'react-native';
import { isRightToLeft, type Language } from 'velmora-contract/texts';

/**
 * Phones lay out right to left only from the next start of the app once asked: this asks for the
 * direction of `language`, and tells whether a restart is needed to see it.
 */
export function applyDirection(language: Language): { restartNeeded: boolean } {
  const rtl = isRightToLeft(language);
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return { restartNeeded: I18nManager.isRTL !== rtl };
}
