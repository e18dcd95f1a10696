import type { Booking } from '@/api';
import { dateTexts, i18n, timeText } from '@/i18n';
import { seatsText } from './seatCount';

type TripPlace = Pick<Booking, 'from' | 'to' | 'date' | 'time'>;
type TripSeats = Pick<Booking, 'seats_booked' | 'max_passengers' | 'fully_booked'> & {
  passengers?: Booking['passengers'];
  buses?: Booking['buses'];
  waitlist_count?: Booking['waitlist_count'];
};

/** The trip a dialog or a sheet acts on, named in one line: "Cairo → Maadi, Sat 2/1/2027, 5:00 PM". */
export function tripLabel(trip: TripPlace): string {
  const { shortWeekday, dayMonthYear } = dateTexts(trip.date);
  return i18n.t('adminTrips.tripLabel', { from: trip.from, to: trip.to, weekday: shortWeekday, date: dayMonthYear, time: timeText(trip.time) });
}

/** Seats booked of the trip's limit: "12 of 20 seats", or "12 seats booked" without a limit. */
export function seatsOfLimit(trip: Pick<Booking, 'seats_booked' | 'max_passengers'>): string {
  const limit = trip.max_passengers ?? 0;
  return limit > 0 ? i18n.t('adminSeats.ofLimit', { booked: trip.seats_booked, limit }) : seatsText(trip.seats_booked, 'booked');
}

/** Nobody can book it: closed by an administrator, or every seat under its limit taken. */
export function isFull(trip: Pick<Booking, 'seats_booked' | 'max_passengers' | 'fully_booked'>): boolean {
  const limit = trip.max_passengers ?? 0;
  return trip.fully_booked || (limit > 0 && trip.seats_booked >= limit);
}

/** Seats booked on the trip that are on no bus yet. */
export function seatsWaiting(trip: Pick<Booking, 'passengers'>): number {
  return (trip.passengers ?? []).reduce((sum, entry) => sum + (entry.bus_id ? 0 : entry.no_of_seats), 0);
}

/**
 * What a dispatcher reads on a trip's row: seats of the limit, "Full", its buses, the seats still
 * waiting for a bus, and how many riders wait for a seat.
 */
export function tripStatus(trip: TripSeats): string[] {
  const buses = trip.buses?.length ?? 0;
  const waiting = seatsWaiting({ passengers: trip.passengers ?? [] });
  return [
    seatsOfLimit(trip),
    ...(isFull(trip) ? [fullText()] : []),
    buses === 0 ? i18n.t('adminSeats.noBuses') : buses === 1 ? i18n.t('adminSeats.busOne') : i18n.t('adminSeats.buses', { buses }),
    ...(waiting > 0 ? [seatsText(waiting, 'waiting')] : []),
    ...(trip.waitlist_count ? [i18n.t('adminSeats.waitlist', { waiting: trip.waitlist_count })] : []),
  ];
}

/** "Full", as a trip that takes nobody more is marked. */
export function fullText(): string {
  return i18n.t('adminSeats.full');
}

/** Seats left for a move: "5 seats left", "Full", or nothing for a trip without a limit that is open. */
export function seatsLeftText(trip: Pick<Booking, 'seats_booked' | 'max_passengers' | 'fully_booked'>): string | null {
  if (isFull(trip)) return fullText();
  const limit = trip.max_passengers ?? 0;
  return limit > 0 ? seatsText(limit - trip.seats_booked, 'left') : null;
}

export interface DaySection<T> {
  /** "Sat 2/1/2027" */
  title: string;
  data: T[];
}

/** Trips in the order given, under a header for each run of one date. */
export function groupByDay<T extends Pick<Booking, 'date'>>(trips: readonly T[]): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  for (const trip of trips) {
    const { shortWeekday, dayMonthYear } = dateTexts(trip.date);
    const title = i18n.t('adminTrips.dayTitle', { weekday: shortWeekday, date: dayMonthYear });
    const last = sections[sections.length - 1];
    if (last && last.title === title) last.data.push(trip);
    else sections.push({ title, data: [trip] });
  }
  return sections;
}
