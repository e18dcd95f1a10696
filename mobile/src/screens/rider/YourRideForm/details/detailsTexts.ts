import type { Booking, Bus, PassengerRecord } from '@/api';
import { i18n } from '@/i18n';

/** The fare on a ride's details: the bus's own fare whenever it is set (0 included), else the trip's. */
export function detailsFare(booking: Pick<Booking, 'fees'>, bus: { fees?: unknown; name?: string } | null | undefined): unknown {
  const busFees = bus?.fees;
  return busFees !== undefined && busFees !== null && busFees !== '' ? busFees : booking.fees;
}

/** The bus line: the reservation's bus name, else the bus's own name, else the notice that there is none. */
export function busLine(
  trip: Pick<PassengerRecord, 'bus_name'>,
  bus: Pick<Bus, 'name'> | null | undefined,
): { text: string; isBusName: boolean } {
  if (typeof trip.bus_name === 'string' && trip.bus_name !== '') return { text: trip.bus_name, isBusName: true };
  if (bus) return { text: bus.name, isBusName: true };
  return { text: i18n.t('riderRide.notOnABus'), isBusName: false };
}

/** The driver's row shows only with a number to call; the plate row only with a driver and a plate. */
export function driverRows(bus: Partial<Pick<Bus, 'drive_name' | 'drive_number' | 'plate_no'>> | null | undefined): {
  driver: { label: string; number: string } | null;
  plate: string | null;
} {
  if (!bus) return { driver: null, plate: null };
  const driver = bus.drive_number ? { label: i18n.t('riderRide.driver', { name: bus.drive_name ? bus.drive_name : '' }), number: bus.drive_number } : null;
  const plate = bus.drive_name && bus.plate_no ? i18n.t('riderRide.plate', { plate: bus.plate_no }) : null;
  return { driver, plate };
}
