import { getBookingById, getBusById, getCustomUsersByIds, getRoutes, type Booking, type Bus, type Location, type PassengerRecord } from '../../../api';
import { startToast } from '../../../ui';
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
    const reply = await getBookingById(trip.booking_id);
    if (reply?.data.error) startToast(reply.data.message ?? '', 'danger');
    else if (reply) {
      booking = reply.data.booking;
      parts.setBooking(booking);
    }
  }
  parts.bookingSettled();

  if (!trip?.bus_id) return;
  const busReply = await getBusById(trip.bus_id);
  if (!busReply) return;
  if (busReply.data.error) return startToast(busReply.data.message ?? '', 'danger');
  const bus = busReply.data.bus;
  parts.setBus(bus);
  if (!bus.passengers?.length || !booking) return;

  const users = await getCustomUsersByIds(bus.passengers, null, trip.bus_id);
  if (!users) return;
  if (users.data.error) return startToast(users.data.message ?? '', 'danger');

  const kind = locationKindOf(booking);
  const stops = await getRoutes(locationSortOf(kind), kind, users.data.users ?? [], kind === 'dropoff' ? bus._id : undefined);
  if (!stops) return;
  if (stops.data.error) return startToast(stops.data.message ?? '', 'danger');
  parts.setBusRoutes(stops.data.locations ?? []);
}
