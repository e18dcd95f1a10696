import type { OccupancyDay, OccupancyTrip } from '@/api';
import { dateTexts, i18n, timeText } from '@/i18n';
import { busFullness } from '../shared/busSummary';
import { seatsText } from '../shared/seatCount';
import { fullText, isFull, seatsOfLimit } from '../shared/tripSummary';


/** A day's tab: "Sat 2/1". The date is the service's calendar date, "YYYY-MM-DD". */
export function dayTabText(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  const { shortWeekday } = dateTexts(`${date}T00:00:00.000Z`);
  return i18n.t('adminOccupancy.dayTab', { weekday: shortWeekday, day: String(day), month: String(month) });
}

/** Seats booked in each hour of the day (0 to 23) by departure time: the demand the chart draws. */
export function demandByHour(trips: readonly Pick<OccupancyTrip, 'time' | 'seats_booked'>[]): number[] {
  const hours = Array.from({ length: 24 }, () => 0);
  for (const trip of trips) {
    const hour = Number(trip.time.split(':')[0]);
    if (Number.isInteger(hour) && hour >= 0 && hour < 24) hours[hour] = (hours[hour] ?? 0) + trip.seats_booked;
  }
  return hours;
}

/** "7 AM", "12 PM": the chart's hour labels. */
export function hourLabel(hour: number): string {
  return timeText(`${String(hour).padStart(2, '0')}:00`).replace(':00', '');
}

/** One line on a day: its trips, seats booked, seats still waiting for a bus and what was cancelled. */
export function daySummary(day: Pick<OccupancyDay, 'trips'>): string {
  const trips = day.trips;
  const booked = trips.reduce((sum, trip) => sum + trip.seats_booked, 0);
  const waiting = trips.reduce((sum, trip) => sum + trip.waiting_seats, 0);
  const cancelled = trips.reduce((sum, trip) => sum + trip.cancellations, 0);
  const full = trips.filter((trip) => isFull(trip)).length;
  return [
    trips.length === 1 ? i18n.t('adminOccupancy.tripOne') : i18n.t('adminOccupancy.trips', { trips: trips.length }),
    seatsText(booked, 'booked'),
    i18n.t('adminOccupancy.full', { full }),
    seatsText(waiting, 'waiting'),
    cancellationsText(cancelled),
  ].join(' · ');
}

const cancellationsText = (cancellations: number) =>
  cancellations === 1 ? i18n.t('adminOccupancy.cancellationOne') : i18n.t('adminOccupancy.cancellations', { cancellations });

/** A trip of the day as its row reads: when and where, its seats, its buses and its cancellations. */
export function occupancyLines(trip: OccupancyTrip): { title: string; seats: string; buses: string; cancellations: string | null } {
  const seats = [seatsOfLimit(trip), ...(isFull(trip) ? [fullText()] : []), ...(trip.waiting_seats > 0 ? [seatsText(trip.waiting_seats, 'waiting')] : [])];
  return {
    title: i18n.t('adminOccupancy.tripTitle', { time: timeText(trip.time), from: trip.from, to: trip.to }),
    seats: seats.join(' · '),
    buses:
      trip.buses.length === 0
        ? i18n.t('adminSeats.noBuses')
        : trip.buses.map((bus) => i18n.t('adminOccupancy.busLine', { bus: bus.name, seats: busFullness(bus) })).join(' · '),
    cancellations:
      trip.cancellations === 0
        ? null
        : i18n.t('adminOccupancy.cancelledSeats', { cancellations: cancellationsText(trip.cancellations), seats: seatsText(trip.cancelled_seats) }),
  };
}

/** The file a day's riders are saved in. */
export function csvFileName(date: string): string {
  return `velmora-riders-${date}.csv`;
}
