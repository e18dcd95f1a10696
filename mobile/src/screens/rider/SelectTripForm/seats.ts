import { wholeNumberOf } from '../../shared/money';

export const MIN_SEATS = 1;
export const MAX_SEATS = 5;

/** One more seat, up to five; at five the rider is told and the count stays. */
export function addSeat(seats: number): { seats: number; refused: boolean } {
  return seats >= MAX_SEATS ? { seats, refused: true } : { seats: seats + 1, refused: false };
}

/** One seat less, never below one. */
export function removeSeat(seats: number): number {
  return seats > MIN_SEATS ? seats - 1 : seats;
}

/** The amount the dialog shows: the whole-number fare of one seat times the seats. */
export function bookingAmount(fees: unknown, seats: number): number {
  return (wholeNumberOf(fees) ?? 0) * seats;
}
