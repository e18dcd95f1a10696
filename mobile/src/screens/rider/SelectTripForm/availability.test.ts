/*
 * Checks the availability rules on plain objects, without rendering. Each row of the first table
 * goes through both the text and the flag, so the two cannot drift apart; the second table covers
 * the seats-left text and the cases where it is null.
 */
import { availabilityText, isFullyBooked, seatsLeftText } from './availability';

const riders = (count: number) => Array.from({ length: count }, (_, index) => ({ user_id: `u${index}`, no_of_seats: 1 }));

describe('trip availability', () => {
  // The limit '2.9' reads as 2, so two reservations fill it. Four seats in one reservation still
  // count once: 2 <= 1 is false. An empty limit text must read as no limit, because as 0 it would
  // make the trip full.
  it.each([
    ['20 reservations for 20 seats', 'Full', { max_passengers: 20, passengers: riders(20) }],
    ['21 reservations for 20 seats', 'Full', { max_passengers: 20, passengers: riders(21) }],
    ['19 reservations for 20 seats', 'Available', { max_passengers: 20, passengers: riders(19) }],
    ['a limit sent as text', 'Full', { max_passengers: '2', passengers: riders(2) }],
    ['a limit with decimals', 'Full', { max_passengers: '2.9', passengers: riders(2) }],
    ['one reservation of four seats on a limit of 2', 'Available', { max_passengers: 2, passengers: [{ user_id: 'u', no_of_seats: 4 }] }],
    ['plain user ids as reservations', 'Full', { max_passengers: 2, passengers: ['u1', 'u2'] }],
    ['no reservation list', 'Available', { max_passengers: 0 }],
    ['a limit of 0 and an empty list', 'Full', { max_passengers: 0, passengers: [] }],
    ['no limit', 'Available', { passengers: riders(30) }],
    ['a limit that is not a number', 'Available', { max_passengers: 'many', passengers: riders(3) }],
    ['an empty limit text', 'Available', { max_passengers: '', passengers: riders(3) }],
  ])('%s: %s', (_case, expected, booking) => {
    expect(availabilityText(booking)).toBe(expected);
    expect(isFullyBooked(booking)).toBe(expected === 'Full');
  });
});

describe('seats left', () => {
  // In the last row fullness wins over `seats_left`: 0 <= 0 reservations is full, so the 2 is not
  // shown.
  it.each([
    [{ seats_left: 3 }, '3 seats left'],
    [{ seats_left: 1 }, '1 seat left'],
    [{ seats_left: 0 }, null],
    [{}, null],
    [{ seats_left: 2, max_passengers: 0, passengers: [] }, null],
  ])('%j reads %s', (booking, expected) => {
    expect(seatsLeftText(booking)).toBe(expected);
  });
});
