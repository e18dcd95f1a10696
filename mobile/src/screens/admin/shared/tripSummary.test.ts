/*
 * Checks the texts and rules a trip row is built from, using plain objects and exact English
 * strings. Seat counts, the limit and the closed flag go in together, because the full mark
 * depends on all three. Day grouping is checked on its own with minimal rows.
 */
import { groupByDay, isFull, seatsLeftText, tripLabel, tripStatus } from './tripSummary';

/**
 * Without a bus id the entry holds an empty string, which counts as still waiting for a bus.
 */
const entry = (seats: number, bus_id = '') => ({ _id: `r${seats}${bus_id}`, user_id: 'u', no_of_seats: seats, bus_id });

describe("a trip as the console shows it", () => {
  it('names the trip a dialog acts on', () => {
    expect(tripLabel({ from: 'Cairo', to: 'Maadi', date: '2027-01-02T00:00:00.000Z', time: '17:00' })).toBe('Cairo → Maadi, Sat 2/1/2027, 5:00 PM');
  });

  // In the third row 20 of 20 makes the trip full although nobody closed it; the 2 seats on b1 add
  // nothing to the waiting count, so 3 remain.
  it.each([
    ['open, no limit, no buses', { seats_booked: 0, fully_booked: false }, [], [], ['0 seats booked', 'No buses yet']],
    ['one seat', { seats_booked: 1, fully_booked: false }, [entry(1)], [], ['1 seat booked', 'No buses yet', '1 seat waiting for a bus']],
    ['at its limit, with a bus', { seats_booked: 20, max_passengers: 20, fully_booked: false }, [entry(2, 'b1'), entry(3)], ['b1'], ['20 of 20 seats', 'Full', '1 bus', '3 seats waiting for a bus']],
    ['closed by hand, everyone on a bus', { seats_booked: 5, max_passengers: 40, fully_booked: true }, [entry(5, 'b1')], ['b1', 'b2'], ['5 of 40 seats', 'Full', '2 buses']],
    ['full, with riders waiting for seats', { seats_booked: 4, max_passengers: 4, fully_booked: false, waitlist_count: 3 }, [entry(4, 'b1')], ['b1'], ['4 of 4 seats', 'Full', '1 bus', 'Waitlist: 3']],
  ])('%s', (_case, seats, passengers, buses, status) => {
    expect(tripStatus({ ...seats, passengers, buses })).toEqual(status);
  });

  // The limit minus the booked seats gives the number: 20 - 15 = 5. Being full is decided first,
  // so a closed trip reads "Full" even without a limit, and only an open trip without one gives
  // null.
  it.each([
    [{ seats_booked: 15, max_passengers: 20, fully_booked: false }, '5 seats left', false],
    [{ seats_booked: 19, max_passengers: 20, fully_booked: false }, '1 seat left', false],
    [{ seats_booked: 20, max_passengers: 20, fully_booked: false }, 'Full', true],
    [{ seats_booked: 3, fully_booked: true }, 'Full', true],
    [{ seats_booked: 3, fully_booked: false }, null, false],
  ])('%j has %j', (trip, left, full) => {
    expect(seatsLeftText(trip)).toBe(left);
    expect(isFull(trip)).toBe(full);
  });

  // A title is compared with the last section only, so d does not join a and b although the date
  // is the same.
  it('groups runs of one date under one header, in the order given', () => {
    const trip = (id: string, date: string) => ({ id, date });
    const sections = groupByDay([
      trip('a', '2027-01-02T00:00:00.000Z'),
      trip('b', '2027-01-02T00:00:00.000Z'),
      trip('c', '2027-01-03T00:00:00.000Z'),
      // The past trips follow the upcoming ones: today's again gets a header of its own.
      trip('d', '2027-01-02T00:00:00.000Z'),
    ]);
    expect(sections.map((section) => [section.title, section.data.map((row) => row.id)])).toEqual([
      ['Sat 2/1/2027', ['a', 'b']],
      ['Sun 3/1/2027', ['c']],
      ['Sat 2/1/2027', ['d']],
    ]);
  });
});
