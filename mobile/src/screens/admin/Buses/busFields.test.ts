/*
 * Checks how a stored bus becomes the dialog's four texts: a number turns into its digits (120
 * gives '120'), a text passes unchanged, and null or a missing field becomes an empty text.
 */
import { busFieldsOf } from './busFields';

describe('the edit bus dialog opens at what the bus has stored', () => {
  it.each([
    [
      'every field stored',
      { drive_number: '01011112222', drive_name: 'Hassan', fees: 120, plate_no: '178 عسح' },
      { driveNumber: '01011112222', driveName: 'Hassan', fees: '120', plateNumber: '178 عسح' },
    ],
    ['a fare sent as text', { fees: '75.5' }, { driveNumber: '', driveName: '', fees: '75.5', plateNumber: '' }],
    ['a new bus, without a fare of its own', { drive_number: '', drive_name: '', fees: null, plate_no: '' }, { driveNumber: '', driveName: '', fees: '', plateNumber: '' }],
  ])('%s', (_case, bus, fields) => {
    expect(busFieldsOf(bus)).toEqual(fields);
  });
});
