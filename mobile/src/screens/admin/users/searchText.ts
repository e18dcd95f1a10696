/** Shorter phone digits run no search: they would match too many numbers to be useful. */
export const MIN_SEARCH_LENGTH = 5;
/** A part of a name or an email may be shorter. */
export const MIN_NAME_SEARCH_LENGTH = 3;

/** The pause after the last keystroke before a search runs. */
export const SEARCH_PAUSE_MS = 1000;

/** Whether the text is a phone number as typed: digits, perhaps with blanks between them. */
function isPhoneText(typed: string): boolean {
  return /^[\d\s]*$/.test(typed);
}

/**
 * The search text. A phone number loses every whitespace character ("0100 12" searches 010012);
 * a name or an email is kept as typed, for its blanks belong to it ("Sara Ali").
 */
export function searchTextOf(typed: string): string {
  return isPhoneText(typed) ? typed.replace(/\s/g, '') : typed;
}

export function isSearchable(text: string): boolean {
  const wanted = text.trim();
  return wanted.length >= (isPhoneText(wanted) ? MIN_SEARCH_LENGTH : MIN_NAME_SEARCH_LENGTH);
}

/** What the service is asked: phone digits as the phone number, anything else as a name or email search. */
export function userQueryOf(text: string): { phone_number: string } | { search: string } {
  const wanted = text.trim();
  return isPhoneText(wanted) ? { phone_number: wanted } : { search: wanted };
}
