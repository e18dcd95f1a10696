import type { CancelledPassenger } from '@/api';
import { passengerRowText, type RowPassenger } from '../shared/passengerRowText';

export const REMOVED_MARK = ' - Removed by an administrator';

/** A cancelled passenger's line; a rider an administrator removed is marked, so removals stand apart from cancellations. */
export function cancelledRowText(position: number, passenger: RowPassenger & Partial<Pick<CancelledPassenger, 'by_administrator'>>): string {
  return passengerRowText(position, passenger) + (passenger.by_administrator === true ? REMOVED_MARK : '');
}
