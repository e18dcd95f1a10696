import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { sessionStore, type OccupancyDay } from '@/api';
import { clearToasts, renderScreen, settle, standInService, toasts } from '@/test/screenHarness';
import { OccupancyView } from './OccupancyView';

const service = standInService();

const admin = { _id: 'a1', token: 'tok-a', type: 'admin', name: 'Admin', email: 'admin@x.co', phone_number: '0100', company: '' };
/**
 * 12 seats are taken here while the trip has 13 booked, which leaves the 1 waiting seat of the
 * trip below.
 */
const bus = { _id: 'x', name: 'Bus 1', size: 14, seats_taken: 12, riders: 9, drive_name: 'محمود', drive_number: '', plate_no: '' };
// A known set: one busy morning trip today, an evening trip at its limit tomorrow, nothing on the other days.
const DAYS: OccupancyDay[] = [
  {
    date: '2027-01-02',
    trips: [
      { _id: 't1', from: 'Maadi', to: 'Cairo', date: '2027-01-02T00:00:00.000Z', time: '07:30', fees: 90, seats_booked: 13, max_passengers: 20, fully_booked: false, waiting_seats: 1, cancellations: 2, cancelled_seats: 3, buses: [bus] },
    ],
  },
  {
    date: '2027-01-03',
    trips: [
      { _id: 't2', from: 'Cairo', to: 'Maadi', date: '2027-01-03T00:00:00.000Z', time: '17:00', fees: 90, seats_booked: 14, max_passengers: 14, fully_booked: false, waiting_seats: 0, cancellations: 0, cancelled_seats: 0, buses: [] },
    ],
  },
  { date: '2027-01-04', trips: [] },
  { date: '2027-01-05', trips: [] },
];
/**
 * Starts with a byte order mark and uses CRLF line ends, as a CSV file meant for spreadsheets
 * often does.
 */
const CSV = '\uFEFFTrip,Date,Time,Bus\r\nMaadi → Cairo,2027-01-02,07:30,Bus 1\r\n';

beforeEach(async () => {
  clearToasts();
  // The session has to be written before the screen is rendered, because its requests are made as
  // the signed-in administrator.
  await sessionStore.write(admin);
  service.answer({
    'booking/occupancy': () => ({ body: { days: DAYS } }),
    'booking/occupancyCsv': () => ({ body: CSV, contentType: 'text/csv; charset=utf-8' }),
  });
});
// Puts the real `Share.share` back, so one test's spy and its call count do not reach the next.
afterEach(() => jest.restoreAllMocks());

async function open() {
  await renderScreen('occupancy', OccupancyView, { under: ['adminView'] });
  await settle();
}

describe('the day at a glance', () => {
  it("shows today's trips with seats of the limit, buses, waiting seats and cancellations", async () => {
    await open();
    // The line counts 2 cancellations, not the 3 seats they freed; the seats appear only in the
    // trip's own line further down.
    expect(screen.getByText('1 trip · 13 seats booked · 0 full · 1 seat waiting for a bus · 2 cancellations')).toBeTruthy();
    expect(screen.getByText('7:30 AM  Maadi → Cairo')).toBeTruthy();
    // The limit of 20 is the trip's `max_passengers`; the bus line below has its own size of 14.
    expect(screen.getByText('13 of 20 seats · 1 seat waiting for a bus')).toBeTruthy();
    expect(screen.getByText('Bus 1: 12 of 14 seats')).toBeTruthy();
    expect(screen.getByText('2 cancellations (3 seats)')).toBeTruthy();
    // The chart is an image to screen readers, so its label is what can be checked. The day comes
    // before the month: 2/1 is 2 January.
    expect(screen.getByLabelText('Seats booked by hour on Sat 2/1')).toBeTruthy();
  });

  it('moves to another day on its tab, and says when a day has no trips', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Sun 3/1' }));
    // `fully_booked` is false on this trip; it reads as full because its 14 booked seats reach the
    // limit of 14.
    expect(screen.getByText('14 of 14 seats · Full')).toBeTruthy();
    expect(screen.getByText('No buses yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Mon 4/1' }));
    expect(screen.getByText('No trips on this day')).toBeTruthy();
  });

  it("hands the day's drivers' file on, asked for that day", async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open();
    fireEvent.press(screen.getByRole('button', { name: "Download the drivers' CSV" }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The first tab is chosen on opening, so the request carries the first day's date.
    expect(service.requestsTo('booking/occupancyCsv').map((request) => request.url)).toEqual(['/api/booking/occupancyCsv?date=2027-01-02']);
    // Only part of the message is compared, which leaves the byte order mark and the header line
    // out of the check.
    expect(shared.mock.calls[0]?.[0]).toEqual({ title: 'velmora-riders-2027-01-02.csv', message: expect.stringContaining('Maadi → Cairo,2027-01-02,07:30,Bus 1') });
  });

  it('shows a refused file as a refusal and hands nothing on', async () => {
    const shared = jest.spyOn(Share, 'share');
    // Replaces the CSV answer alone; the days still load. The refusal comes as an ordinary reply
    // with `error: true`, not as a failed request.
    service.alsoAnswer({ 'booking/occupancyCsv': () => ({ body: { error: true, message: 'Date must be a real date written as year-month-day' } }) });
    await open();
    fireEvent.press(screen.getByRole('button', { name: "Download the drivers' CSV" }));
    await settle();
    expect(toasts()).toEqual([{ message: 'Date must be a real date written as year-month-day', type: 'danger' }]);
    expect(shared).not.toHaveBeenCalled();
  });
});
