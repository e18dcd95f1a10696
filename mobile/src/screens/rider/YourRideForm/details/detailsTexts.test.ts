/*
 * Checks the helpers behind the details tab with tables of inputs, one row for each fallback
 * between the reservation, the bus and the booking.
 */
import { busLine, detailsFare, driverRows } from './detailsTexts';

describe('details fare', () => {
  // The booking's fare is fixed at 100, so a result of 100 means the fallback was taken. The row
  // with 0 would fail if the helper tested for a truthy fare.
  it.each([
    ['no bus', null, 100],
    ['a bus without fare', { name: 'Bus 1' }, 100],
    ['a bus fare of ""', { name: 'Bus 1', fees: '' }, 100],
    ['a bus fare of null', { name: 'Bus 1', fees: null }, 100],
    ['a bus fare of 120', { name: 'Bus 1', fees: 120 }, 120],
    ['a bus fare of 0', { name: 'Bus 1', fees: 0 }, 0],
  ])('%s shows %j', (_case, bus, fare) => {
    expect(detailsFare({ fees: 100 }, bus)).toBe(fare);
  });
});

describe('bus line', () => {
  // The flag is true for a name from either source and false only for the notice.
  it.each([
    ['no bus name and no bus', '', null, { text: 'Not assigned to a bus yet', isBusName: false }],
    ['no bus name but a bus', '', { name: 'Bus 3' }, { text: 'Bus 3', isBusName: true }],
    ['a bus name and a bus', 'Bus 1', { name: 'Bus 3' }, { text: 'Bus 1', isBusName: true }],
    ['a bus name without a bus', 'Bus 1', null, { text: 'Bus 1', isBusName: true }],
  ])('%s', (_case, busName, bus, expected) => {
    expect(busLine({ bus_name: busName }, bus)).toEqual(expected);
  });
});

describe('driver and plate rows', () => {
  // In the last row the empty driver name drops plate P1, while the number alone keeps the driver
  // row.
  it.each([
    ['no bus', null, { driver: null, plate: null }],
    [
      'a driver with number and plate',
      { drive_name: 'Hany', drive_number: '01001234567', plate_no: 'ABC 123' },
      { driver: { label: ' Driver: Hany', number: '01001234567' }, plate: ' Plate Number: ABC 123' },
    ],
    ['a name without a number', { drive_name: 'Hany', plate_no: 'ABC 123' }, { driver: null, plate: ' Plate Number: ABC 123' }],
    ['a number without a name', { drive_number: '0100', plate_no: 'ABC 123' }, { driver: { label: ' Driver: ', number: '0100' }, plate: null }],
    ['a plate without a driver name', { drive_number: '0100', drive_name: '', plate_no: 'P1' }, { driver: { label: ' Driver: ', number: '0100' }, plate: null }],
  ])('%s', (_case, bus, expected) => {
    // The comparison is exact, so the space that opens each label is part of what is checked.
    expect(driverRows(bus)).toEqual(expected);
  });
});
