/*
 * Pins the exact line built for a passenger, spaces and brackets included, with and without a
 * pickup location or a bus.
 */
import { passengerRowText } from './passengerRowText';

/**
 * Both optional fields are filled, so a case can blank one and show which part of the line goes
 * with it.
 */
const sara = { name: 'Sara', company: 'Plant A', pickup_location: 'Gate 2', bus_name: 'Blue' };

describe('passenger row line', () => {
  it.each([
    ['on a bus, with the bus', 3, sara, true, '3- Sara From Gate 2 ( Plant A ) ( Blue )'],
    ['without a pickup location', 1, { ...sara, pickup_location: '' }, true, '1- Sara From Plant A ( Blue )'],
    ['with a null pickup location', 1, { ...sara, pickup_location: null }, true, '1- Sara From Plant A ( Blue )'],
    ['on no bus yet', 2, { ...sara, bus_name: '' }, true, '2- Sara From Gate 2 ( Plant A )'],
    ['without a bus field', 2, { name: 'Omar', company: 'Plant A' }, true, '2- Omar From Plant A'],
    ['a cancelled passenger: never a bus part', 1, { ...sara, name: 'Omar' }, false, '1- Omar From Gate 2 ( Plant A )'],
  ])('%s', (_case, position, passenger, withBus, line) => {
    // In the last case bus_name is still Blue, so it is withBus being false that ends the line
    // after the company.
    expect(passengerRowText(position, passenger, { withBus })).toBe(line);
  });
});
