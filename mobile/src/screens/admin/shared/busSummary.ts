import type { BusSummary } from '@/api';

import { i18n } from '@/i18n';
import { seatsText } from './seatCount';

/** How full a bus is: "12 of 14 seats", or "12 seats taken" for a bus whose size was not kept. */
export function busFullness(bus: Pick<BusSummary, 'size' | 'seats_taken'>): string {
  return bus.size === null ? seatsText(bus.seats_taken, 'taken') : seatsOfSize(bus.seats_taken, bus.size);
}

/** Seats taken of a bus's size: "3 of 14 seats". */
export function seatsOfSize(taken: number, size: number): string {
  return size === 1 ? i18n.t('adminSeats.ofSizeOne', { taken }) : i18n.t('adminSeats.ofSize', { taken, size });
}

/** A bus's driver and plate as its row shows them, or what is still missing. */
export function busCrewText(bus: Pick<BusSummary, 'drive_name' | 'drive_number' | 'plate_no'>): string {
  const driver = [bus.drive_name, bus.drive_number].filter((part) => part !== '').join(', ');
  return [
    driver === '' ? i18n.t('adminBuses.noDriver') : i18n.t('adminBuses.driver', { driver }),
    bus.plate_no === '' ? i18n.t('adminBuses.noPlate') : i18n.t('adminBuses.plate', { plate: bus.plate_no }),
  ].join(' · ');
}
