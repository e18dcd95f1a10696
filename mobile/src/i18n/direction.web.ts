import { isRightToLeft, type Language } from 'velmora-contract/texts';

/** In the browser the page's own `dir` and `lang` follow the language at once. */
export function applyDirection(language: Language): { restartNeeded: boolean } {
  const root = globalThis.document?.documentElement;
  if (root) {
    root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
    root.lang = language;
  }
  return { restartNeeded: false };
}
