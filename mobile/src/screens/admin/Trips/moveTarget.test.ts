/*
 * Checks the plain functions behind a passenger's move with small literal values, so neither a
 * screen nor a service is needed: which trips stay on offer, what the location sheet lists and
 * which field receives the chosen name.
 */
import type { Booking } from '@/api';
import { locationOptions, moveTargets, newLocations } from './moveTarget';

const booking = (_id: string) => ({ _id, from: 'Maadi', to: 'Alex', date: '2024-03-04T00:00:00Z', time: '07:30', fees: 60 }) as Booking;
const all = [booking('b1'), booking('b2'), booking('b3')];

describe('moving a passenger', () => {
  it.each([
    ['the passenger\u2019s own trip is not offered', 'b2', ['b1', 'b3']],
    ['a passenger listed by bus is offered every trip', undefined, ['b1', 'b2', 'b3']],
    ['an unknown old trip leaves the list whole', 'b9', ['b1', 'b2', 'b3']],
  ])('%s', (_case, old, ids) => {
    // Comparing the ids as an ordered list also pins the order: taking b2 out of b1, b2, b3 must
    // leave b1 before b3.
    expect(moveTargets(all, old).map((target) => target._id)).toEqual(ids);
  });

  it.each([
    [[{ location: 'Gate 2' }, { location: 'Dokki' }], ['Cancel', 'Gate 2', 'Dokki']],
    [[], ['Cancel']],
    [undefined, ['Cancel']],
  ])('offers %j as %j', (locations, options) => {
    expect(locationOptions(locations)).toEqual(options);
  });

  it.each([
    ['pickup', { pickup: 'Gate 2' }],
    ['dropoff', { dropoff: 'Gate 2' }],
  ] as const)('a %s trip gets the name as its %s location only', (kind, locations) => {
    // toEqual ignores properties that are undefined, so this proves the other location has no
    // value, not that its key is missing.
    expect(newLocations(kind, 'Gate 2')).toEqual(locations);
  });
});
