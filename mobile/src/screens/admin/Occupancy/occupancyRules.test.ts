/*
 * Checks the pure functions behind the occupancy screen with three hand-made trips, without
 * rendering anything. The same trips go through the hourly demand, the day's summary and the row
 * texts, so the expected totals can be followed from one test to the next. The expected strings
 * are the English texts.
 */
import type { OccupancyTrip } from '@/api';
import { csvFileName, dayTabText, daySummary, demandByHour, hourLabel, occupancyLines } from './occupancyRules';

/**
 * A null size stands for a bus without a known capacity, whose line then gives only the seats
 * taken.
 */
const bus = (name: string, size: number | null, seats: number) => ({
  _id: name,
  name,
  size,
  seats_taken: seats,
  riders: seats,
  drive_name: '',
  drive_number: '',
  plate_no: '',
});
/**
 * The given fields override the defaults. A `max_passengers` of 0 means no limit: such a trip
 * reads "2 seats booked" and does not count as full.
 */
const trip = (fields: Partial<OccupancyTrip>): OccupancyTrip => ({
  _id: 't',
  from: 'Maadi',
  to: 'Cairo',
  date: '2027-01-02T00:00:00.000Z',
  time: '07:30',
  fees: 90,
  seats_booked: 0,
  max_passengers: 0,
  fully_booked: false,
  waiting_seats: 0,
  cancellations: 0,
  cancelled_seats: 0,
  buses: [],
  ...fields,
});

// A known day: a morning trip two buses carry, one rider waiting and one who cancelled; an evening trip at its limit; an empty one.
const morning = trip({ seats_booked: 6, max_passengers: 10, waiting_seats: 1, cancellations: 1, cancelled_seats: 1, buses: [bus('Bus 1', 2, 2), bus('Bus 2', 3, 3)] });
const evening = trip({ _id: 'e', from: 'Cairo', to: 'Maadi', time: '17:00', seats_booked: 14, max_passengers: 14, buses: [bus('Bus 1', null, 14)] });
/**
 * Leaves in the same hour as `evening`, so the two must share one slot.
 */
const late = trip({ _id: 'l', time: '17:45', seats_booked: 2 });

describe('the day at a glance', () => {
  it('adds up the demand of each hour by departure', () => {
    const hours = demandByHour([morning, evening, late]);
    expect(hours).toHaveLength(24);
    expect(hours[7]).toBe(6);
    // 14 seats at 17:00 and 2 at 17:45; the minutes are ignored.
    expect(hours[17]).toBe(16);
    // 6 + 14 + 2 = 22, so no seat is lost or counted in two hours.
    expect(hours.reduce((sum, seats) => sum + seats, 0)).toBe(22);
  });

  it('sums the day up', () => {
    // Only `evening` is full, with 14 of 14; `late` has no limit to reach.
    expect(daySummary({ trips: [morning, evening, late] })).toBe('3 trips · 22 seats booked · 1 full · 1 seat waiting for a bus · 1 cancellation');
    expect(daySummary({ trips: [] })).toBe('0 trips · 0 seats booked · 0 full · 0 seats waiting for a bus · 0 cancellations');
  });

  it.each([
    [morning, { title: '7:30 AM  Maadi → Cairo', seats: '6 of 10 seats · 1 seat waiting for a bus', buses: 'Bus 1: 2 of 2 seats · Bus 2: 3 of 3 seats', cancellations: '1 cancellation (1 seat)' }],
    [evening, { title: '5:00 PM  Cairo → Maadi', seats: '14 of 14 seats · Full', buses: 'Bus 1: 14 seats taken', cancellations: null }],
    [late, { title: '5:45 PM  Maadi → Cairo', seats: '2 seats booked', buses: 'No buses yet', cancellations: null }],
  ])('reads a trip of the day', (row, lines) => {
    expect(occupancyLines(row)).toEqual(lines);
  });

  it.each([
    [0, '12 AM'],
    [7, '7 AM'],
    [12, '12 PM'],
    [17, '5 PM'],
  ])('labels hour %d as %s', (hour, label) => expect(hourLabel(hour)).toBe(label));

  it('names the tabs and the file by the day', () => {
    // The leading zeros go, and the day comes before the month.
    expect(dayTabText('2027-01-02')).toBe('Sat 2/1');
    expect(csvFileName('2027-01-02')).toBe('velmora-riders-2027-01-02.csv');
  });
});
