/*
 * Checks how a passenger row picks its texts: a non-empty pickup location goes above the company,
 * any other pickup value puts the company above the drop-off location, and an empty bus name shows
 * as two dashes.
 */
import { passengerBusName, passengerLines } from './passengerLines';

describe('passenger row lines', () => {
  it.each([
    ['a pickup location', { pickup_location: 'Maadi', dropoff_location: '', company: 'Acme' }, ['Maadi', 'Acme']],
    ['an empty pickup location', { pickup_location: '', dropoff_location: 'Zamalek', company: 'Acme' }, ['Acme', 'Zamalek']],
    ['no pickup location', { pickup_location: null, dropoff_location: 'Zamalek', company: 'Acme' }, ['Acme', 'Zamalek']],
    ['neither location', { company: 'Acme' }, ['Acme', '']],
  ])('%s', (_case, user, lines) => {
    expect(passengerLines(user)).toEqual(lines);
  });

  it.each([
    ['', '--'],
    ['Bus 1', 'Bus 1'],
  ])('bus name %j shows %j', (busName, shown) => {
    expect(passengerBusName({ bus_name: busName })).toBe(shown);
  });
});
