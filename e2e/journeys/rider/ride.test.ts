/*
 * Follows one trip shared by two riders: the first sees it without a bus, moves the pickup, sees
 * the bus and its driver once they exist, and posts a comment that the second reads in an app
 * session of their own. The tests build on each other through `riderApp`, opened in the first one,
 * and through the trip as the service holds it. The pickup moved from `stops[0]` to `stops[2]` in
 * the second test, for instance, decides which stops the third expects on the bus's route.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RidesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import {
  dayMonthYearOf,
  literally,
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
  type Session,
  type TripRecord,
} from '../../src/riderSteps';

let service: RunningService;
let riderApp: AppSession;
/**
 * Unset until the last test opens it, so the teardown has to be able to receive `undefined`.
 */
let fellowApp: AppSession | undefined;
let admin: Session;
let rider: Session;
let fellow: Session;
let trip: TripRecord;
let stops: string[];

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service, 'Demo Rider')).session;
  fellow = (await ownRider(service, 'Omar Fellow')).session;
  trip = await ownTrip(service, admin, { day: 2 });
  stops = await locationsOf(service, rider, trip);
  // The two riders start at different stops, and `stops[2]` stays free for the change of pickup,
  // so the trip needs at least three locations.
  await reserve(service, rider, trip, stops[0]!, 2);
  await reserve(service, fellow, trip, stops[1]!, 1);
});
afterAll(() => endJourneys(service, riderApp, fellowApp));

it('lists the ride under "My Trips" and shows its details before any bus', async () => {
  riderApp = await openSignedIn(service, rider);
  const { page } = riderApp;
  await page.getByRole('button', { name: 'My Trips' }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  const row = tripCard(page, trip).first();
  await row.waitFor();
  // The list shows these dashes while the ride has no bus; the third test finds "Bus 1" on the
  // same list.
  await page.getByText('-----', { exact: true }).waitFor();
  await row.click();

  await page.getByTestId('yourRide-screen').getByText('Trip Details').waitFor();
  const details = page.getByTestId('yourRide-screen');
  for (const text of [trip.from, trip.to, 'Not assigned to a bus yet', `Date: ${dayMonthYearOf(trip.date)}`, `Time: ${twelveHour(trip.time)}`, `${trip.fees} LE`, 'Pickup Location']) {
    // A text may stand on the screen more than once, and waiting on several matches is an error in
    // Playwright, hence `first()`.
    await details.getByText(text, { exact: true }).first().waitFor();
  }
  await details.getByRole('button', { name: stops[0] }).waitFor();
});

it('changes the ride\u2019s pickup location through the sheet', async () => {
  const { page } = riderApp;
  const details = page.getByTestId('yourRide-screen');
  await details.getByRole('button', { name: stops[0] }).click();
  await page.getByText('Select a Pickup Location', { exact: true }).waitFor();
  await page.getByText(stops[2]!, { exact: true }).last().click();
  await toast(page, 'Profile is edited successfully');
  await details.getByRole('button', { name: stops[2] }).waitFor();
  // The screen could show the new stop without it being saved, so the service is asked too. This
  // rider has reserved only this trip, which makes the first entry the right one.
  const rides = await must<RidesReply>(service, 'booking/getBookingsByUserId', { user_id: rider._id }, rider.token);
  expect(rides.trips[0]!.trip.pickup_location).toBe(stops[2]);
});

it('shows the bus, the driver, the route and the fellow passengers once the buses are generated', async () => {
  // The bus takes 3 passengers: the rider's 2 seats plus the fellow's 1.
  await must(service, 'bus/createBus', { booking_id: trip._id, no_of_passengers: [3], notifications: false }, admin.token);
  // The bus's id is read from the trip, since the next call needs it to add the driver and the
  // plate.
  const [busId] = (await tripById(service, admin, trip._id)).buses!;
  await must(service, 'bus/editBus', { bus_id: busId, user_id: admin._id, drive_name: 'Hany Driver', drive_number: '01234567890', plate_no: 'ABC 123' }, admin.token);

  const { page } = riderApp;
  // The ride screen has been open since before the bus existed. Going back to the list and opening
  // the ride again shows the bus in both places.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  await page.getByText('Bus 1', { exact: true }).first().waitFor();
  await tripCard(page, trip).first().click();

  const ride = page.getByTestId('yourRide-screen');
  await ride.getByText('Bus 1', { exact: true }).waitFor();
  await ride.getByText(' Driver: Hany Driver', { exact: true }).waitFor();
  await ride.getByText(' Plate Number: ABC 123', { exact: true }).waitFor();
  await ride.getByRole('button', { name: '01234567890' }).waitFor();

  await ride.getByRole('button', { name: 'View Routes' }).click();
  // `allInnerTexts()` does not wait, so the first stop is awaited before the list is read. Two
  // stops are expected for 3 seats, as the rider's two share one pickup; both sides are sorted, so
  // the order itself is not compared.
  await page.getByTestId('route-stop').first().waitFor();
  // The bus's stops are the pickups of its riders, in the route's order.
  expect((await page.getByTestId('route-stop').allInnerTexts()).sort()).toEqual([stops[1], stops[2]].sort());
  await page.getByRole('button', { name: 'Done' }).click();
  // The route view must be gone before the tabs behind it are clicked.
  await page.getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Passengers' }).click();
  // Numbered from 1 in the service's order.
  await page.getByRole('button', { name: new RegExp(`^[12]\\. ${literally(rider.name)}$`) }).waitFor();
  // `[12]` leaves open which of the two is listed first, while `^` and `$` hold the rest of the
  // name exact: "2. " and the name passes, a longer text does not.
  await page.getByRole('button', { name: new RegExp(`^[12]\\. ${literally(fellow.name)}$`) }).waitFor();
  await page.getByText(fellow.name, { exact: true }).waitFor();
});

it('posts a comment that another rider of the same bus sees', async () => {
  const { page } = riderApp;
  await page.getByRole('tab', { name: 'Comments' }).click();
  const field = page.getByLabel('Add a comment');
  await field.fill('Bus 1 is waiting at the gate');
  await page.getByRole('button', { name: 'Comment', exact: true }).click();
  await toast(page, 'Comment added successfully');
  // The toast stands clear of the field and its button, which the rider is using.
  const shown = await page.getByRole('alert', { name: 'Comment added successfully', exact: true }).first().boundingBox();
  const used = await page.getByRole('button', { name: 'Comment', exact: true }).boundingBox();
  const typed = await field.boundingBox();
  // The toast's bottom edge may not pass the higher of the two tops: a toast at 500 with height 40
  // needs both controls at 540 or lower on the page. A missing box makes the whole expression
  // `null`, which fails the check too.
  expect(shown && used && typed && shown.y + shown.height <= Math.min(used.y, typed.y)).toBe(true);
  await page.getByText('Bus 1 is waiting at the gate', { exact: true }).waitFor();
  // Read once the comment is listed, when posting must have emptied the field.
  expect(await field.inputValue()).toBe('');

  // A second session holds nothing of the first one's state, so the comment can reach it only
  // through the service.
  fellowApp = await openSignedIn(service, fellow);
  const other = fellowApp.page;
  await other.getByRole('button', { name: 'My Trips' }).click();
  await tripCard(other, trip).first().click();
  await other.getByRole('tab', { name: 'Comments' }).click();
  // Narrowed to the block with this text, so the name looked for next is that of this comment's
  // author.
  const comment = other.getByTestId('comment').filter({ hasText: 'Bus 1 is waiting at the gate' });
  await comment.waitFor();
  await comment.getByText(rider.name, { exact: true }).waitFor();
});
