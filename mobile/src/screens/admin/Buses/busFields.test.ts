/*
 * Checks how a bus's stored values become the dialog's texts, and which emptied field brings a
 * warning.
 */
import { busFieldsOf, busFieldsProblem, NO_BUS_FIELDS } from './busFields';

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
    // Missing and null values must both come out as '', never as the words "undefined" or "null",
    // and the number 120 as '120'.
    expect(busFieldsOf(bus)).toEqual(fields);
  });
});

describe('fields the dialog emptied', () => {
  // All four fields are filled, so emptying any one of them counts as a loss.
  const stored = { driveNumber: '01011112222', driveName: 'Hassan', fees: '120', plateNumber: '178' };
  it.each([
    ['nothing emptied', stored, stored, null],
    ['a changed driver', stored, { ...stored, driveName: 'Omar' }, null],
    ['the driver emptied', stored, { ...stored, driveName: '' }, 'Driver name cannot be left empty'],
    ['the fee blanked', stored, { ...stored, fees: ' ' }, 'Fees cannot be left empty'],
    ['the driver and the fee emptied: the first named', stored, { ...stored, driveName: '', fees: '' }, 'Driver name cannot be left empty'],
    ['a new bus left empty', NO_BUS_FIELDS, NO_BUS_FIELDS, null],
  ])('%s', (_case, before, typed, problem) => {
    // A fee of ' ' counts as empty because the check trims. With two fields emptied, the driver
    // name is reported because it precedes the fee in FIELD_LABELS.
    expect(busFieldsProblem(before, typed)).toBe(problem);
  });
});
