import { isRightToLeft, type Language } from 'velmora-contract/texts';

/** Whether the page has drawn in a direction already (the first call sets it before any screen). */
let drawn = false;

/**
 * In the browser the page's own `dir` and `lang` follow the language. The navigators lay their
 * screens out once for a direction, so a change of direction after the first screen reloads the
 * page (the choice is stored by then) instead of leaving screens placed for the other side.
 */
export function applyDirection(language: Language): { restartNeeded: boolean } {
  const root = globalThis.document?.documentElement;
  if (!root) return { restartNeeded: false };
  const wanted = isRightToLeft(language) ? 'rtl' : null;
  const changed = root.getAttribute('dir') !== wanted;
  // Left to right is the page's own direction: English leaves the attribute out, as it always has.
  if (wanted) root.dir = wanted;
  else root.removeAttribute('dir');
  root.lang = language;
  if (changed && drawn) globalThis.location.reload();
  drawn = true;
  return { restartNeeded: false };
}
