import { i18n, weekdayText } from '@/i18n';
import { getNextFourDays } from '@/ui';

/** The four day tabs in order: today and the three days after it. */
export const DAY_TAB_KEYS = ['first', 'second', 'third', 'fourth'] as const;
export type DayTabKey = (typeof DAY_TAB_KEYS)[number];

/** Which of the service's four day lists each tab shows. */
export const DAY_LIST_OF_TAB = {
  first: 'dayOne',
  second: 'dayTwo',
  third: 'dayThree',
  fourth: 'dayFour',
} as const;

/** "TODAY", "TOMORROW", then the weekday names of the two days after tomorrow, in the chosen language. */
export function dayTabText(key: string, currentDay: string): string {
  if (key === 'first') return i18n.t('riderTrips.today');
  if (key === 'second') return i18n.t('riderTrips.tomorrow');
  const [, , third = '', fourth = ''] = getNextFourDays(currentDay);
  return weekdayText(key === 'third' ? third : fourth, 'long');
}

/** The position at which each tab counts as selected; any other key stands for the last tab. */
export function dayTabPosition(key: string): number {
  const position = DAY_TAB_KEYS.indexOf(key as DayTabKey);
  return position === -1 ? DAY_TAB_KEYS.length - 1 : position;
}
