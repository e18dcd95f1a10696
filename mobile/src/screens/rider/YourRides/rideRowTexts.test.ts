/*
 * Checks the two texts a ride row works out: a bus fare replaces the booking's 100 only when it is
 * set and not zero, and an empty bus name becomes five dashes.
 */
import { rideBusName, rideFare } from './rideRowTexts';

/** A ride as the row reads it; fares may come as numbers or numeric texts. */
const ride = (trip: { bus_fees?: unknown; bus_name?: string }, fees: number | string = 100) => ({
  booking: { fees },
  trip: { bus_name: '', ...trip },
});

describe('ride row fare', () => {
  it.each([
    ['no bus fare', {}, 100],
    ['an empty bus fare', { bus_fees: '' }, 100],
    ['a null bus fare', { bus_fees: null }, 100],
    ['a bus fare of 0', { bus_fees: 0 }, 100],
    ['a bus fare of "0"', { bus_fees: '0' }, 100],
    ['a bus fare of 120', { bus_fees: 120 }, 120],
    ['a bus fare of "95"', { bus_fees: '95' }, '95'],
  ])('%s shows %j', (_case, trip, fare) => {
    // `toBe` pins the type too: "95" comes back as text, not as a number.
    expect(rideFare(ride(trip))).toBe(fare);
  });
});

describe('ride row bus name', () => {
  it.each([
    ['', '-----'],
    ['Bus 2', 'Bus 2'],
  ])('bus name %j shows %j', (busName, shown) => {
    expect(rideBusName(ride({ bus_name: busName }))).toBe(shown);
  });
});
