import type { CancelledPassenger } from '@/api';
import { i18n } from '@/i18n';
import { passengerRowText, type RowPassenger } from '../shared/passengerRowText';


/** A cancelled passenger's line; a rider an administrator removed is marked, so removals stand apart from cancellations. */
export function cancelledRowText(position: number, passenger: RowPassenger & Partial<Pick<CancelledPassenger, 'by_administrator'>>): string {
  const row = passengerRowText(position, passenger);
  return passenger.by_administrator === true ? i18n.t('adminPassengers.removedMark', { row }) : row;
}
