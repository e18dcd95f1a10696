import type { StandingReservation, Weekday } from '@/api';
import { i18n, timeText, weekdayText } from '@/i18n';
import { getDays } from '@/ui';

/** The weekday a trip's date falls on, taken in UTC as every trip date is. */
export function weekdayOfDate(date: string): Weekday | null {
  const day = new Date(date).getUTCDay();
  return Number.isNaN(day) ? null : (getDays()[day] as Weekday);
}

/** The chosen days as the week orders them, Sunday first. */
export function inWeekOrder(days: readonly string[]): Weekday[] {
  return getDays().filter((day) => days.includes(day)) as Weekday[];
}

/** "Maadi to Cairo, 7:00 AM" and "Sun, Tue, Thu": a standing reservation's two lines. */
export function standingLines(standing: Pick<StandingReservation, 'from' | 'to' | 'time' | 'weekdays'>): { trip: string; days: string } {
  const days = inWeekOrder(standing.weekdays).map((day) => weekdayText(day, 'short'));
  return {
    trip: i18n.t('riderRides.standingTrip', { from: standing.from, to: standing.to, time: timeText(standing.time) }),
    days: days.join(i18n.t('ui.listSeparator')),
  };
}
