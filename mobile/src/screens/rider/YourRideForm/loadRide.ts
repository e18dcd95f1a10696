import { getBookingById, getBusById, getCustomUsersByIds, getRoutes, type Booking, type Bus, type Location, type PassengerRecord } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { locationKindOf, locationSortOf } from '../../shared/tripKind';

export interface RideParts {
  setBooking(booking: Booking): void;
  setBus(bus: Bus): void;
  setBusRoutes(stops: Location[]): void;
  /** The booking's answer has come (or none will): the tabs may show. */
  bookingSettled(): void;
}

/**
 * The ride's load, in order: the booking, then the bus, then the bus's passengers and, from them,
 * the route. Each part is handed over as it arrives; refusals are shown, missing answers end quietly.
 */
export async function loadRide(trip: PassengerRecord | undefined, parts: RideParts): Promise<void> {
  let booking: Booking | null = null;
  if (trip?.booking_id) {
    const found = acceptedPayload(await getBookingById(trip.booking_id));
    if (found) {
      booking = found.booking;
      parts.setBooking(found.booking);
    }
  }
  parts.bookingSettled();

  if (!trip?.bus_id) return;
  const onBus = acceptedPayload(await getBusById(trip.bus_id));
  if (!onBus) return;
  const bus = onBus.bus;
  parts.setBus(bus);
  if (!bus.passengers?.length || !booking) return;

  const riders = acceptedPayload(await getCustomUsersByIds(bus.passengers, null, trip.bus_id));
  if (!riders) return;

  const kind = locationKindOf(booking);
  const stops = acceptedPayload(await getRoutes(locationSortOf(kind), kind, riders.users ?? [], kind === 'dropoff' ? bus._id : undefined));
  if (stops) parts.setBusRoutes(stops.locations ?? []);
}
