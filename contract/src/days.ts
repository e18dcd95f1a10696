import Type from 'typebox';

/** The four day lists of the riders' trip list: today and the three days after it. */
export const DAY_KEYS = ['dayOne', 'dayTwo', 'dayThree', 'dayFour'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** Weekday names as the service spells them, Sunday first (the order of `Date.getUTCDay()`). */
export const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const WeekdaySchema = Type.Enum(WEEKDAYS);
