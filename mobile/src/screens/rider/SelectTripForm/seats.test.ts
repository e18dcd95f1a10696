/*
 * Checks the limits of the seat buttons, one and five, and the amount worked out from fare and
 * seats.
 */
import { addSeat, bookingAmount, removeSeat } from './seats';

describe('seat count', () => {
  it.each([
    [1, { seats: 2, refused: false }],
    [4, { seats: 5, refused: false }],
    [5, { seats: 5, refused: true }],
  ])('plus at %d seats gives %j', (seats, expected) => {
    expect(addSeat(seats)).toEqual(expected);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('minus at %d seats gives %d', (seats, expected) => {
    expect(removeSeat(seats)).toBe(expected);
  });
});

describe('booking amount', () => {
  // Decimals are dropped before multiplying: 50.75 becomes 50, so two seats cost 100, not 101. An
  // unreadable fare counts as 0.
  it.each([
    [60, 1, 60],
    [60, 3, 180],
    ['60', 5, 300],
    [50.75, 2, 100],
    ['50.75', 3, 150],
    ['free', 2, 0],
    [undefined, 2, 0],
  ])('fare %j for %d seats is %d', (fees, seats, amount) => {
    expect(bookingAmount(fees, seats)).toBe(amount);
  });
});
