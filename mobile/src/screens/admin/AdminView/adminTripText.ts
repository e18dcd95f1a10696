import type { Booking } from '@/api';
import { bookingDateTexts, timeConvert } from '@/ui';

/**
 * The one line of an administrator's trip row, e.g. "From Cairo to Alex on Mon ( 4/3/2024 ) at
 * 7:30 AM". The date is a calendar date sent as midnight UTC, so every part of it is read in UTC.
 */
export function adminTripText(booking: Pick<Booking, 'from' | 'to' | 'date' | 'time'>): string {
  const { shortWeekday, dayMonthYear } = bookingDateTexts(booking.date);
  return `From ${booking.from} to ${booking.to} on ${shortWeekday} ( ${dayMonthYear} ) at ${timeConvert(booking.time)}`;
}
