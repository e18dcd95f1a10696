/*
 * Builds one day of trips, bookings and buses, then checks how the service reports it to
 * administrators as JSON and as CSV. All bookings are made once in the setup, and the tests only
 * read them, apart from one extra rider made for the access check. The order inside the setup
 * decides the expected numbers: a cancellation comes before the buses are made and a late booking
 * after. Each database from the list gets its own service with a settable clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locations } from '../../src/db/tables.js';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, type Member } from '../support/fixtures.js';
import { startTestService, TestClock, type TestService } from '../support/service.js';

describe.each(testDatabases)('the four days at a glance on $name', (database) => {
  let service: TestService;
  let admin: Member;
  let morning: { id: string };
  let evening: { id: string };
  let busIds: string[];

  // A known day: a morning trip of 10 seats with two buses, a rider still waiting and one who cancelled;
  // an evening trip tomorrow nobody booked; a trip next week that the four days leave out.
  beforeAll(async () => {
    // The seed is off so that the exact trip lists hold nothing but what this setup adds, which is
    // also why an administrator is made here.
    service = await startTestService(database, { env: { VELMORA_SEED: 'false' }, clock: new TestClock() });
    // The clock is set before any trip is made, because trips are placed by a day offset: day 0 is
    // 2027-01-02 and day 6 is 2027-01-08, past the last reported day, 2027-01-05.
    service.clock.set('2027-01-02T06:00:00Z'); // 08:00 in Cairo, a Saturday
    admin = await makeUser(service, { type: 'admin' });
    await service.database.db.insert(locations).values([
      { name: 'Corniche', group: 'Maadi', order: 1 },
      { name: 'Degla', group: 'Maadi', order: 2 },
    ]);
    morning = await makeTrip(service, { day: 0, time: '09:30', maxPassengers: 10 });
    evening = await makeTrip(service, { day: 1, time: '17:00', from: 'Cairo', to: 'Maadi', groups: ['Maadi'] });
    await makeTrip(service, { day: 6, time: '09:30' });
    const sara = await makeUser(service, { name: 'سارة أحمد' });
    // The quotes in this name and the leading equals sign in the late rider's name exercise the
    // escaping in the CSV.
    const omar = await makeUser(service, { name: 'Omar "Jr" Said' });
    const leaving = await makeUser(service, { name: 'Leaving Rider' });
    const late = await makeUser(service, { name: '=Late Rider' });
    // These bookings take 2 + 3 + 1 = 6 of the 10 seats. The cancellation below gives 1 back and
    // the late booking takes 1, so the trip ends at 6 again.
    for (const [rider, seats, stop] of [[sara, 2, 'Corniche'], [omar, 3, 'Degla'], [leaving, 1, 'Degla']] as const) {
      expect((await book(service, rider, morning.id, seats, { pickup: stop })).data.error).toBe(false);
    }
    // Cancelling before the buses are made leaves 5 seats to place, which the buses of 2 and 3
    // fill exactly.
    expect((await service.post('booking/deletePassenger', { booking_id: morning.id, user_id: leaving.id }, leaving.token)).data.error).toBe(false);
    const generated = await service.post('bus/createBus', { booking_id: morning.id, no_of_passengers: [2, 3] }, admin.token);
    expect(generated.data.error).toBe(false);
    busIds = generated.data.buses;
    // Only the first bus gets a driver and a plate, so the second one shows how unset details are
    // reported.
    const edit = await service.post('bus/editBus', { bus_id: busIds[0], drive_name: 'محمود', drive_number: '01012345678', plate_no: 'ق ر 123' }, admin.token);
    expect(edit.data.error).toBe(false);
    // Booked after the buses were made, this seat has no bus and is the one counted as waiting.
    expect((await book(service, late, morning.id, 1, { pickup: 'Corniche' })).data.error).toBe(false);
  });
  afterAll(() => service?.close());

  it("gives each day's trips with seats, buses, waiting seats and cancellations", async () => {
    const reply = await service.api('booking/occupancy', { token: admin.token });
    expect(reply.data.error).toBe(false);
    // The range starts at the clock's day in Cairo and lists all four dates, including the two
    // that have no trips.
    expect(reply.data.days.map((day: { date: string }) => day.date)).toEqual(['2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05']);
    const [today, tomorrow, third, fourth] = reply.data.days;
    // Seats add up as 2 on Bus 1, 3 on Bus 2 and 1 waiting, which is the 6 booked. The cancelled
    // seat is counted apart and is not part of them.
    expect(today.trips).toEqual([
      {
        _id: morning.id,
        from: 'Maadi',
        to: 'Cairo',
        date: '2027-01-02T00:00:00.000Z',
        time: '09:30',
        fees: 90,
        seats_booked: 6,
        max_passengers: 10,
        fully_booked: false,
        waiting_seats: 1,
        cancellations: 1,
        cancelled_seats: 1,
        buses: [
          { _id: busIds[0], name: 'Bus 1', size: 2, seats_taken: 2, riders: 1, drive_name: 'محمود', drive_number: '01012345678', plate_no: 'ق ر 123' },
          { _id: busIds[1], name: 'Bus 2', size: 3, seats_taken: 3, riders: 1, drive_name: '', drive_number: '', plate_no: '' },
        ],
      },
    ]);
    expect(tomorrow.trips).toEqual([expect.objectContaining({ _id: evening.id, seats_booked: 0, waiting_seats: 0, cancellations: 0, buses: [] })]);
    // A day without trips carries an empty list, so a client can loop over it without a special
    // case.
    expect([third.trips, fourth.trips]).toEqual([[], []]);
  });

  it("lists a trip's buses with their sizes, seats taken, drivers and plates", async () => {
    const reply = await service.post('bus/getBusesByBookingId', { booking_id: morning.id }, admin.token);
    expect(reply.data.buses.map((bus: { name: string; size: number; seats_taken: number }) => [bus.name, bus.size, bus.seats_taken])).toEqual([
      ['Bus 1', 2, 2],
      ['Bus 2', 3, 3],
    ]);
  });

  it("downloads a day's riders per bus as UTF-8 text a spreadsheet opens", async () => {
    const reply = await service.api('booking/occupancyCsv', { token: admin.token, query: { date: '2027-01-02' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(reply.headers.get('content-disposition')).toBe('attachment; filename="velmora-riders-2027-01-02.csv"');
    // A second, plain fetch gets the raw bytes, since reading a response as text drops the byte
    // order mark that the next check is about.
    const bytes = new Uint8Array(await (await fetch(`${service.base}api/booking/occupancyCsv?date=2027-01-02`, {
      headers: { Authorization: `Bearer ${admin.token}`, app_version: '1.8' },
    })).arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Here ignoreBOM keeps the mark in the decoded text, so the header is expected to start with
    // it. Rows run bus by bus, with unassigned riders last. Quotes inside a name are doubled and
    // the field is wrapped in quotes, while a name starting with an equals sign gets an apostrophe
    // in front, so a spreadsheet does not run it as a formula. The empty last item shows that the
    // file ends with a line break.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split('\r\n')).toEqual([
      '\uFEFFTrip,Date,Time,Bus,Bus seats,Driver,Driver number,Plate number,Stop,Rider,Phone number,Company,Seats',
      `Maadi → Cairo,2027-01-02,09:30,Bus 1,2,محمود,01012345678,ق ر 123,Corniche,سارة أحمد,${await phoneOf('سارة أحمد')},Nile Textiles,2`,
      `Maadi → Cairo,2027-01-02,09:30,Bus 2,3,,,,Degla,"Omar ""Jr"" Said",${await phoneOf('Omar "Jr" Said')},Nile Textiles,3`,
      `Maadi → Cairo,2027-01-02,09:30,No bus yet,,,,,Corniche,'=Late Rider,${await phoneOf('=Late Rider')},Nile Textiles,1`,
      '',
    ]);
  });

  it('gives a day without trips as the header row alone', async () => {
    const reply = await service.api('booking/occupancyCsv', { token: admin.token, query: { date: '2027-01-04' } });
    // The reader drops the byte order mark.
    expect(reply.text).toBe('Trip,Date,Time,Bus,Bus seats,Driver,Driver number,Plate number,Stop,Rider,Phone number,Company,Seats\r\n');
  });

  it('heads the list in the language the administrator reads, the riders and places as entered', async () => {
    const headers = { 'Accept-Language': 'ar' };
    const reply = await service.api('booking/occupancyCsv', { token: admin.token, query: { date: '2027-01-02' }, headers });
    // Skips the rows of Bus 1 and Bus 2 to reach the rider without a bus, whose bus column is the
    // only translated text in the row.
    const [header, , , unassigned] = reply.text.split('\r\n');
    expect(header).toBe('الرحلة,التاريخ,الوقت,الحافلة,مقاعد الحافلة,السائق,رقم السائق,رقم اللوحة,المحطة,الراكب,رقم الهاتف,الشركة,المقاعد');
    expect(unassigned).toBe(`Maadi → Cairo,2027-01-02,09:30,لا حافلة بعد,,,,,Corniche,'=Late Rider,${await phoneOf('=Late Rider')},Nile Textiles,1`);
  });

  // The first date is well formed but February 2027 has 28 days, so checking the pattern alone
  // would let it through.
  it.each([['a date that is no day', { date: '2027-02-30' }], ['no date', {}]])('refuses %s', async (_case, query) => {
    expect((await service.api('booking/occupancyCsv', { token: admin.token, query })).data.error).toBe(true);
  });

  it('is for administrators only', async () => {
    const rider = await makeUser(service);
    for (const path of ['booking/occupancy', 'booking/occupancyCsv?date=2027-01-02']) {
      expect((await service.api(path, { token: rider.token })).data.error).toBe(true);
    }
  });

  // Looks the number up by name, because the riders are local to the setup. It takes the first
  // match, so a name used here must not also be found in another user's details; without a match
  // it throws.
  async function phoneOf(name: string): Promise<string> {
    const found = await service.api('auth/getUsers', { token: admin.token, query: { search: name } });
    return found.data.users[0].phone_number;
  }
});
