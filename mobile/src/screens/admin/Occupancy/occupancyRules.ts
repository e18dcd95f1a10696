import type { OccupancyDay, OccupancyTrip } from '@/api';
import { bookingDateTexts, timeConvert } from '@/ui';
import { busFullness } from '../shared/busSummary';
import { isFull, seatsOfLimit } from '../shared/tripSummary';

const seatsText = (seats: number) => (seats === 1 ? '1 seat' : `${seats} seats`);

/** A day's tab: "Sat 2/1". The date is the service's calendar date, "YYYY-MM-DD". */
export function dayTabText(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  const { shortWeekday } = bookingDateTexts(`${date}T00:00:00.000Z`);
  return `${shortWeekday} ${day}/${month}`;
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
  return timeConvert(`${String(hour).padStart(2, '0')}:00`).replace(':00', '');
}

/** One line on a day: its trips, seats booked, seats still waiting for a bus and what was cancelled. */
export function daySummary(day: Pick<OccupancyDay, 'trips'>): string {
  const trips = day.trips;
  const booked = trips.reduce((sum, trip) => sum + trip.seats_booked, 0);
  const waiting = trips.reduce((sum, trip) => sum + trip.waiting_seats, 0);
  const cancelled = trips.reduce((sum, trip) => sum + trip.cancellations, 0);
  const full = trips.filter((trip) => isFull(trip)).length;
  return [
    trips.length === 1 ? '1 trip' : `${trips.length} trips`,
    `${seatsText(booked)} booked`,
    `${full} full`,
    `${seatsText(waiting)} waiting for a bus`,
    cancelled === 1 ? '1 cancellation' : `${cancelled} cancellations`,
  ].join(' · ');
}

/** A trip of the day as its row reads: when and where, its seats, its buses and its cancellations. */
export function occupancyLines(trip: OccupancyTrip): { title: string; seats: string; buses: string; cancellations: string | null } {
  const full = isFull(trip) ? ' · Full' : '';
  const waiting = trip.waiting_seats > 0 ? ` · ${seatsText(trip.waiting_seats)} waiting for a bus` : '';
  return {
    title: `${timeConvert(trip.time)}  ${trip.from} → ${trip.to}`,
    seats: `${seatsOfLimit(trip)}${full}${waiting}`,
    buses: trip.buses.length === 0 ? 'No buses yet' : trip.buses.map((bus) => `${bus.name}: ${busFullness(bus)}`).join(' · '),
    cancellations:
      trip.cancellations === 0
        ? null
        : `${trip.cancellations === 1 ? '1 cancellation' : `${trip.cancellations} cancellations`} (${seatsText(trip.cancelled_seats)})`,
  };
}

/** The file a day's riders are saved in. */
export function csvFileName(date: string): string {
  return `velmora-riders-${date}.csv`;
}
