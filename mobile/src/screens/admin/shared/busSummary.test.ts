/*
 * Pins the exact English wording of a bus row, one table row per case, including what stands in
 * for a missing size, driver or plate.
 */
import { busCrewText, busFullness } from './busSummary';

describe('a bus as the lists show it', () => {
  it.each([
    [{ size: 14, seats_taken: 12 }, '12 of 14 seats'],
    [{ size: 1, seats_taken: 1 }, '1 of 1 seat'],
    [{ size: null, seats_taken: 3 }, '3 seats taken'],
  ])('%j is %j', (bus, text) => expect(busFullness(bus)).toBe(text));

  // Empty parts are dropped before the join, so a driver without a number leaves no trailing
  // comma.
  it.each([
    [{ drive_name: 'Ahmed', drive_number: '01012345678', plate_no: '178 عسح' }, 'Driver: Ahmed, 01012345678 · Plate: 178 عسح'],
    [{ drive_name: 'Ahmed', drive_number: '', plate_no: '' }, 'Driver: Ahmed · No plate yet'],
    [{ drive_name: '', drive_number: '', plate_no: '' }, 'No driver yet · No plate yet'],
  ])('%j reads %j', (bus, text) => expect(busCrewText(bus)).toBe(text));
});
