const DAY_NAMES = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The seven day names, Sunday first (a new list on every call). */
export function getDays(): string[] {
  return [...DAY_NAMES];
}

/** The seven short day names, Sunday first (a new list on every call). */
export function getDaysNameSmall(): string[] {
  return [...SHORT_DAY_NAMES];
}

/**
 * The given day name and the three that follow it, wrapping from SATURDAY to SUNDAY.
 * A text that is not one of the upper-case names gives an empty first entry followed by
 * SUNDAY, MONDAY and TUESDAY.
 */
export function getNextFourDays(day: string): string[] {
  const start = DAY_NAMES.indexOf(day);
  if (start === -1) return ['', ...DAY_NAMES.slice(0, 3)];
  // The week twice over holds the four days from any start in one piece.
  return [...DAY_NAMES, ...DAY_NAMES].slice(start, start + 4);
}
