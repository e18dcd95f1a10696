import type { Booking } from '@/api';
import { dateTexts, i18n, timeText } from '@/i18n';

/**
 * The one line of an administrator's trip row, e.g. "From Cairo to Alex on Mon ( 4/3/2024 ) at
 * 7:30 AM". The date is a calendar date sent as midnight UTC, so every part of it is read in UTC.
 */
export function adminTripText(booking: Pick<Booking, 'from' | 'to' | 'date' | 'time'>): string {
  const { shortWeekday, dayMonthYear } = dateTexts(booking.date);
  return i18n.t('adminTrips.tripLine', { from: booking.from, to: booking.to, weekday: shortWeekday, date: dayMonthYear, time: timeText(booking.time) });
}
