import { i18n } from '@/i18n';

/** The fields of a passenger that a passenger row reads. */
export interface RowPassenger {
  name: string;
  company: string;
  pickup_location?: string | null;
  bus_name?: string | null;
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The one line of a passenger row: its number from 1, the name, and where the passenger gets on
 * with the company ("3- Sara From Gate 2 ( Plant A )"), or the company alone. With `withBus` the
 * bus's name follows in brackets when the passenger is on one.
 */
export function passengerRowText(position: number, passenger: RowPassenger, { withBus = false } = {}): string {
  const place = filled(passenger.pickup_location) ? `${passenger.pickup_location} ( ${passenger.company} )` : passenger.company;
  const bus = withBus && filled(passenger.bus_name) ? ` ( ${passenger.bus_name} )` : '';
  return i18n.t('adminPassengers.row', { position, name: passenger.name, place, bus });
}
