import { bookingDateTexts } from './bookingDate';

// A booking's date is its calendar date at midnight UTC. Whatever the device's zone, the texts must
// show that calendar date. The test command runs this file in a zone west of UTC and in one east of it.
describe(`bookingDateTexts on a device in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each([
    ['2024-03-01T00:00:00.000Z', 'FRIDAY', 'Fri', '1/3/2024'],
    ['2024-03-07T00:00:00.000Z', 'THURSDAY', 'Thu', '7/3/2024'],
    ['2025-01-01T00:00:00.000Z', 'WEDNESDAY', 'Wed', '1/1/2025'],
    ['2024-12-31T00:00:00.000Z', 'TUESDAY', 'Tue', '31/12/2024'],
    ['2024-03-07', 'THURSDAY', 'Thu', '7/3/2024'],
  ])('%s', (date, weekday, shortWeekday, dayMonthYear) => {
    expect(bookingDateTexts(date)).toEqual({ weekday, shortWeekday, dayMonthYear });
  });

  it('gives empty texts for a date that does not parse', () => {
    expect(bookingDateTexts('not a date')).toEqual({ weekday: '', shortWeekday: '', dayMonthYear: '' });
  });

  it('runs in the zone the test command asked for', () => {
    if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });
});
