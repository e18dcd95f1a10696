/** Shorter texts run no search: they would match too many numbers to be useful. */
export const MIN_SEARCH_LENGTH = 5;

/** The pause after the last keystroke before a search runs. */
export const SEARCH_PAUSE_MS = 1000;

/** The search text: what was typed, without any whitespace. */
export function searchTextOf(typed: string): string {
  return typed.replace(/\s/g, '');
}

export function isSearchable(text: string): boolean {
  return text.length >= MIN_SEARCH_LENGTH;
}
