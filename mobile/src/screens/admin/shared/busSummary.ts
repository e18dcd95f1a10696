import type { BusSummary } from '@/api';

const seatsText = (seats: number) => (seats === 1 ? '1 seat' : `${seats} seats`);

/** How full a bus is: "12 of 14 seats", or "12 seats taken" for a bus whose size was not kept. */
export function busFullness(bus: Pick<BusSummary, 'size' | 'seats_taken'>): string {
  return bus.size === null ? `${seatsText(bus.seats_taken)} taken` : `${bus.seats_taken} of ${seatsText(bus.size)}`;
}

/** A bus's driver and plate as its row shows them, or what is still missing. */
export function busCrewText(bus: Pick<BusSummary, 'drive_name' | 'drive_number' | 'plate_no'>): string {
  const driver = [bus.drive_name, bus.drive_number].filter((part) => part !== '').join(', ');
  return [driver === '' ? 'No driver yet' : `Driver: ${driver}`, bus.plate_no === '' ? 'No plate yet' : `Plate: ${bus.plate_no}`].join(' · ');
}
