/*
 * Checks that weekdays come out Sunday first whatever their input order, and how dates become
 * weekdays.
 */
import { inWeekOrder, standingLines, weekdayOfDate } from './standingText';

describe('standing reservation texts', () => {
  it('reads the trip and its days in week order', () => {
    expect(standingLines({ from: 'Maadi', to: 'Cairo', time: '07:05', weekdays: ['THURSDAY', 'SUNDAY', 'TUESDAY'] })).toEqual({
      trip: 'Maadi to Cairo, 7:05 AM',
      days: 'Sun, Tue, Thu',
    });
  });

  it('takes a trip date\u2019s weekday in UTC', () => {
    // Midnight UTC is still Wednesday in zones behind UTC, so a local weekday would fail there.
    expect(weekdayOfDate('2024-03-07T00:00:00.000Z')).toBe('THURSDAY');
    expect(weekdayOfDate('not a date')).toBeNull();
    expect(inWeekOrder(['SATURDAY', 'MONDAY'])).toEqual(['MONDAY', 'SATURDAY']);
  });
});
