/*
 * Takes one rider through a full trip's waitlist, from joining to holding the seat. The setup
 * fills the trip's only seat with another rider, the holder. The browser rider joins the waitlist,
 * the holder cancels through the service, and the app must then show the message, open the ride
 * from it and list the ride as an ordinary one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { openApp, type AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { appAlert } from '../../src/accountSteps';
import {
  locationsOf,
  must,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  storeSession,
  toast,
  tripCard,
  twelveHour,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let holder: Session;
let trip: TripRecord;
let stop: string;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  trip = await ownTrip(service, admin, { day: 1 });
  // One seat, taken by another rider: the trip is full.
  await must(service, 'booking/updateBookingAvailability', { booking_id: trip._id, fully_booked: false, user_id: admin._id, max_passengers: 1 }, admin.token);
  holder = (await ownRider(service, 'Nour Samy')).session;
  // Shared with the test, where the waiting rider picks the same stop in the dialog.
  stop = (await locationsOf(service, holder, trip))[0]!;
  await reserve(service, holder, trip, stop);
});
afterAll(() => endJourneys(service, app));

it('a rider joins a full trip\u2019s waitlist; another cancels; the first gets the seat, is told, and finds the ride in "Upcoming"', async () => {
  const rider = (await ownRider(service)).session;
  app = await openApp(service.url);
  const { page } = app;
  // The app hands the service its push token once the home screen shows: the seat's message goes there.
  const tokenSent = page.waitForResponse((response) => response.url().endsWith('/api/auth/updateFirebaseToken'), { timeout: 30_000 });
  // The wait for the token's response is set up before the session is stored and the page
  // reloaded, since a response that came earlier would be missed.
  await storeSession(page, rider);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // The holder must not cancel before this has arrived, or the seat's message would have no token
  // to go to.
  await tokenSent;

  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW', exact: true }).click();
  const card = tripCard(page, trip).first();
  await card.getByText('Full', { exact: true }).waitFor({ timeout: 15_000 });
  // The button stands beside the card, in the innermost block that holds both.
  await page.locator('div', { has: card }).last().getByRole('button', { name: 'Join the waitlist', exact: true }).click();
  const dialog = page.getByTestId('booking-dialog');
  // Booking and waitlist share one dialog test id, so the opening words tell which of the two is
  // showing.
  await dialog.getByText(/^Join the waitlist for this ride\?/).waitFor();
  await dialog.getByRole('button', { name: 'Select a Pickup Location' }).click();
  await page.getByText(stop, { exact: true }).last().click();
  // The chosen stop becomes the button's name, which confirms the choice before the form is sent.
  await dialog.getByRole('button', { name: stop }).waitFor();
  await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();
  await dialog.getByRole('button', { name: 'Join the waitlist', exact: true }).click();
  // Nobody else is waiting for this trip, so the rider's place is the 1st.
  await toast(page, 'You are on the waitlist (1st)');
  await page.getByTestId('home-screen').waitFor();

  await page.getByRole('button', { name: 'My Trips' }).click();
  await page.getByTestId('yourRides-screen').getByText('On the waitlist (1st)', { exact: true }).waitFor({ timeout: 15_000 });

  // The holder gives up the seat with their own token. With a limit of 1 and a single rider
  // waiting, the freed seat can go only to that rider.
  await must(service, 'booking/deletePassenger', { booking_id: trip._id, user_id: holder._id }, holder.token);
  const alert = appAlert(page, 'You got a new notification');
  await alert.waitFor({ timeout: 20_000 });
  expect(await alert.innerText()).toContain(`A seat is yours: ${trip.from} to ${trip.to}, ${twelveHour(trip.time)}`);
  await alert.getByRole('button', { name: 'More Details', exact: true }).click();
  await page.getByTestId('yourRide-screen').getByText('Trip Details').waitFor({ timeout: 15_000 });

  await page.getByTestId('yourRide-screen').getByRole('button', { name: 'Back' }).click();
  const rides = page.getByTestId('yourRides-screen');
  await rides.getByRole('tab', { name: 'Upcoming' }).waitFor();
  await tripCard(page, trip).first().waitFor({ timeout: 15_000 });
  // Counted after the trip's card has appeared, because `count()` does not wait and would also
  // give 0 on a list not yet loaded.
  expect(await rides.getByText(/^On the waitlist/).count()).toBe(0);
});
