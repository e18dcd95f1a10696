/*
 * Pins the exact line adminTripText builds from a trip's route, date and time.
 */
import { adminTripText } from './adminTripText';

const trip = (date: string, time: string) => ({ from: 'Cairo', to: 'Alex', date, time });

describe('administrator trip line', () => {
  // Dates print day first without padding, and hours convert to a 12-hour clock: 13:05 becomes 13
  // − 12 = 1:05 PM, 00:00 becomes 12:00 AM, and 12:00 stays 12 but PM. Seconds are kept when
  // given, and an unrecognised time such as 7:5 is printed unchanged.
  it.each([
    ['a morning trip', trip('2024-03-04T00:00:00Z', '07:30'), 'From Cairo to Alex on Mon ( 4/3/2024 ) at 7:30 AM'],
    ['an afternoon trip', trip('2024-03-04T00:00:00Z', '13:05'), 'From Cairo to Alex on Mon ( 4/3/2024 ) at 1:05 PM'],
    ['a time with seconds', trip('2024-12-31T00:00:00.000Z', '23:59:59'), 'From Cairo to Alex on Tue ( 31/12/2024 ) at 11:59:59 PM'],
    // Midnight UTC of the first of a month: a device west of UTC must not print the month before.
    ['the first of a month', trip('2024-03-01T00:00:00.000Z', '00:00'), 'From Cairo to Alex on Fri ( 1/3/2024 ) at 12:00 AM'],
    ['New Year\u2019s day', trip('2025-01-01T00:00:00.000Z', '12:00'), 'From Cairo to Alex on Wed ( 1/1/2025 ) at 12:00 PM'],
    ['a time that is not HH:MM', trip('2024-03-04T00:00:00Z', '7:5'), 'From Cairo to Alex on Mon ( 4/3/2024 ) at 7:5'],
  ])('%s', (_case, booking, line) => {
    expect(adminTripText(booking)).toBe(line);
  });
});
