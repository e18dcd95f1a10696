/*
 * Cancels two rides of one rider, one outside the chargeable window and one inside it, and checks
 * the dialog each one brings up and the seats freed at the service. The setup gives both trips a
 * cancellation policy and reserves two seats on each. The second test needs the first to have run:
 * it goes on in the same page and expects the list to be empty once its own ride is gone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import {
  locationsOf,
  openSignedIn,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  serviceMoment,
  signIn,
  toast,
  tripById,
  tripCard,
  type Session,
  type TripRecord,
  withCancellationPolicy,
} from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let rider: Session;
/** The next trip to leave: well inside the chargeable window. */
let soon: TripRecord;
/** A trip three days ahead: outside it. */
let later: TripRecord;

beforeAll(async () => {
  // The chargeable window is the default 24 hours before departure: a trip three hours away is
  // well inside it, one three days ahead outside.
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  // `serviceMoment(3)` stands for the moment three hours ahead, given in the form `ownTrip` takes
  // for a day and time.
  soon = await ownTrip(service, admin, serviceMoment(3));
  later = await ownTrip(service, admin, { day: 3 });
  for (const trip of [soon, later]) {
    await withCancellationPolicy(service, admin, trip);
    await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!, 2);
  }
});
afterAll(() => endJourneys(service, app));

/**
 * Expects "Your rides" to be in front and stops once "Cancel" is pressed. Which dialog then opens
 * depends on the trip, so the caller waits for it.
 */
async function openRide(trip: TripRecord) {
  const { page } = app;
  await page.getByTestId('yourRides-screen').waitFor();
  await tripCard(page, trip).first().click();
  await page.getByTestId('yourRide-screen').getByText('Trip Details').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
}

it('cancels a ride outside the chargeable window after the plain question', async () => {
  app = await openSignedIn(service, rider);
  const { page } = app;
  await page.getByRole('button', { name: 'My Trips' }).click();
  await openRide(later);
  const dialog = page.getByTestId('cancellation-dialog');
  await dialog.getByText('Are you sure you want to cancel this ride?', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Ride is cancelled succesffully');
  await page.getByTestId('yourRides-screen').waitFor();
  // No `first()` here: the wait ends only when no card of this trip is left.
  await tripCard(page, later).waitFor({ state: 'detached' });
  expect((await tripById(service, admin, later._id)).passengers).toEqual([]);
});

it('names the extra fee inside the chargeable window and needs the policy accepted', async () => {
  const { page } = app;
  await openRide(soon);
  const dialog = page.getByTestId('chargeable-cancellation-dialog');
  await dialog.getByText('You will be charged with 40 , are you sure you want to cancel this ride?', { exact: true }).waitFor();
  // "Yes" is missing, not merely disabled, until the policy is accepted.
  expect(await dialog.getByRole('button', { name: 'Yes' }).count()).toBe(0);
  await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Ride is cancelled successfully');
  await page.getByTestId('yourRides-screen').waitFor();
  // The other ride was cancelled in the test before, so with this one gone the list shows its
  // empty text.
  await page.getByText('No Upcoming Trips ', { exact: true }).waitFor();
  const freed = await tripById(service, admin, soon._id);
  expect(freed.passengers).toEqual([]);
  // The seat count is checked beside the passenger list, because both reserved seats have to be
  // given back, not just the entry removed.
  expect(freed.seats_booked).toBe(0);
});
