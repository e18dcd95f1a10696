import { isRightToLeft, type Language } from 'velmora-contract/texts';

/** In the browser the page's own `dir` and `lang` follow the language at once. */
export function applyDirection(language: Language): { restartNeeded: boolean } {
  const root = globalThis.document?.documentElement;
  if (root) {
    // Left to right is the page's own direction: English leaves the attribute out, as it always has.
    if (isRightToLeft(language)) root.dir = 'rtl';
    else root.removeAttribute('dir');
    root.lang = language;
  }
  return { restartNeeded: false };
}
