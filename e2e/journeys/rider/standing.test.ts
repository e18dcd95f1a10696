/*
 * Checks that a weekly standing reservation, set from an existing ride, puts the rider on a
 * matching trip created later. The rider makes it in the browser, the administrator adds the trip
 * seven days on through the service, and the result is looked for first in the service's reply and
 * then in the rider's own list.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BookingCreatedReply, RidesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import {
  dayMonthYearOf,
  locationsOf,
  must,
  openSignedIn,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  toast,
  tripById,
  tripCard,
  twelveHour,
  weekdayOf,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let rider: Session;
let ride: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  ride = await ownTrip(service, admin, { day: 1 });
  await reserve(service, rider, ride, (await locationsOf(service, rider, ride))[0]!);
});
afterAll(() => endJourneys(service, app));

it('a standing reservation made from a ride books the trip the administrator creates a week later', async () => {
  app = await openSignedIn(service, rider);
  const { page } = app;
  await page.getByRole('button', { name: 'My Trips' }).click();
  await tripCard(page, ride).first().click();
  const screen = page.getByTestId('yourRide-screen');
  await screen.getByText('Trip Details').waitFor();
  await screen.getByRole('button', { name: 'Book this trip every week' }).click();
  const dialog = page.getByTestId('standing-dialog');
  const day = weekdayOf(ride.date);
  // The weekday arrives in capitals, while the checkbox has only its first letter so: "MONDAY"
  // becomes "Monday".
  const dayLabel = day.charAt(0) + day.slice(1).toLowerCase();
  expect(await dialog.getByRole('checkbox', { name: dayLabel }).getAttribute('aria-checked')).toBe('true');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'This trip will be booked for you every week');

  // A week later, the same trip: the administrator adds it, and it is the rider's at once.
  const weekLater = new Date(Date.parse(ride.date) + 7 * 86_400_000);
  // UTC getters keep the machine's time zone from shifting the day. Months count from 0, hence the
  // 1 added, and nothing is padded: the fifth of January ends in "1/5".
  const date = `${weekLater.getUTCFullYear()}/${weekLater.getUTCMonth() + 1}/${weekLater.getUTCDate()}`;
  // The location groups are copied from the first ride, so the new trip offers the same stops.
  const original = await tripById(service, admin, ride._id);
  const created = await must<BookingCreatedReply>(
    service,
    'booking/createbooking',
    {
      from: ride.from,
      to: ride.to,
      date,
      time: ride.time,
      sorting: null,
      fees: ride.fees,
      pickup_location_groups: original.pickup_location_groups,
      dropoff_location_groups: original.dropoff_location_groups,
    },
    admin.token,
  );
  // Asked once, straight after the creation and without retrying, so the booking must already
  // exist when the administrator's call returns.
  const rides = await must<RidesReply>(service, 'booking/getBookingsByUserId', {}, rider.token);
  expect(rides.trips.map((entry) => entry.booking._id)).toContain(created.booking._id);

  await screen.getByRole('button', { name: 'Back' }).click();
  const list = page.getByTestId('yourRides-screen');
  await list.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
  // Both rides leave at the same time of day, so the date is what tells the new one from the
  // original.
  await list.getByRole('button', { name: new RegExp(`${twelveHour(ride.time)} ${dayMonthYearOf(created.booking.date)} `) }).waitFor({ timeout: 15_000 });
});
