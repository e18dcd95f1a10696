/*
 * Drives a rider's and an admin's browser session through actions whose screen is left before the
 * service has answered. Each journey holds one API path with `holdRequests`, triggers the action,
 * waits for `arrived`, goes back, and calls `release`. It then checks that the late reply changes
 * nothing about which screen is in front. The tests must run in order: the second goes on in the
 * page the first one opened, and the fourth in the page of the third. No trip is shared between
 * tests, so a seat booked or freed in one does not affect another.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../src/browser';
import { endJourneys } from '../src/endJourneys';
import type { RunningService } from '../src/service';
import { workerService } from '../src/workerService';
import { chooseFromSheet, goBack, openAdminView } from './admin-places/adminSteps';
import { adminTripRow, tripAction } from './admin/tripSteps';
import {
  locationsOf,
  openSignedIn,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  toast,
  tripCard,
  type Session,
  type TripRecord,
} from '../src/riderSteps';

let service: RunningService;
/**
 * Both sessions are opened inside tests, so either may still be undefined when `afterAll` hands
 * them to `endJourneys`, for example after an early failure.
 */
let riderApp: AppSession | undefined;
let adminApp: AppSession | undefined;
let admin: Session;
let rider: Session;
/** This file's pickup trips from a Maadi and a New Cairo of its own, by day (1 tomorrow). */
const pickups = new Map<string, TripRecord>();

// Makes six trips, one per place and day, under keys such as "Maadi 2" that `pickupTrip` rebuilds
// later. The admin session comes first because `ownTrip` needs it.
beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  for (const day of [1, 2, 3]) {
    pickups.set(`Maadi ${day}`, await ownTrip(service, admin, { day }));
    pickups.set(`New Cairo ${day}`, await ownTrip(service, admin, { day, time: '07:30', fees: 100, place: 'New Cairo', groups: ['New Cairo', 'Nasr City'] }));
  }
});
afterAll(() => endJourneys(service, riderApp, adminApp));

/**
 * Holds the requests to one API path in the browser until `release`: the request reaches the
 * service only then, so its reply comes as late as the journey wants. `arrived` resolves once the
 * first one was sent.
 */
async function holdRequests(page: Page, path: string) {
  // The leading `**` matches whatever host and port the service runs on, so only the part from
  // `/api/` has to fit.
  const pattern = `**/api/${path}`;
  // The no-op only gives the variable a first value. A promise runs its executor at once, so the
  // real resolver has replaced it before the route below can be called.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Every request to the path waits on the same promise, so one `release` frees them all. Further
  // calls to `arrive` do nothing, since a promise settles once. After the release, a request that
  // still meets this route passes straight through.
  await page.route(pattern, async (route) => {
    arrive();
    await released;
    await route.continue();
  });
  return {
    arrived,
    /** Lets the held requests go and waits for the reply to the first. */
    async release() {
      // The wait for the reply is set up before the requests are let go; the other way round, a
      // quick reply could come before anyone listens for it.
      const reply = page.waitForResponse((response) => response.url().endsWith(`/api/${path}`));
      // This calls the outer resolver, not the method it stands in: a shorthand method's name is
      // not in scope in its own body.
      release();
      await reply;
      // The route is taken off only after the reply, so later requests from this page to the same
      // path are no longer held.
      await page.unroute(pattern);
    },
  };
}

/** The screen in front is `route`, and stays so once the reply has been taken. */
async function stillOn(page: Page, route: string): Promise<void> {
  await page.getByTestId(`${route}-screen`).waitFor();
  expect(await page.getByTestId(`${route}-screen`).isVisible()).toBe(true);
}

/**
 * The `!` holds only for the two places and the days 1 to 3 filled in by `beforeAll`; another pair
 * gives undefined.
 */
const pickupTrip = (day: number, from: string) => pickups.get(`${from} ${day}`)!;

it('cancels a ride whose reply comes after the rider went back: "Your rides" stays, without the ride, with the toast', async () => {
  const trip = pickupTrip(1, 'Maadi');
  // The seat is reserved directly at the service, so the journey starts with a ride to cancel and
  // without the booking screens.
  await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!);
  riderApp = await openSignedIn(service, rider);
  const { page } = riderApp;
  await page.getByRole('button', { name: 'My Trips' }).click();
  await tripCard(page, trip).first().click();
  const ride = page.getByTestId('yourRide-screen');
  await ride.getByText('Trip Details').waitFor();
  await ride.getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByTestId('cancellation-dialog');
  await dialog.getByText('Are you sure you want to cancel this ride?', { exact: true }).waitFor();

  // The hold must be in place before "Yes" is clicked, or the request could reach the service
  // unheld.
  const cancel = await holdRequests(page, 'booking/deletePassenger');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // Going back before the request was sent would test something else, so the journey waits until
  // the browser has issued it.
  await cancel.arrived;
  await ride.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  await snap(page, 'cancel-waiting');

  await cancel.release();
  await toast(page, 'Ride is cancelled succesffully');
  await stillOn(page, 'yourRides');
  // The list was already open when the ride was cancelled, so its card has to disappear without
  // the rider reopening the screen.
  await tripCard(page, trip).first().waitFor({ state: 'detached' });
  // A reply that took the rider back once more from "Your rides" would show the home screen here.
  expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
  await snap(page, 'cancel-done');
});

it('books a seat whose reply comes after the rider went to "My Trips": the app stays there and lists the ride', async () => {
  const { page } = riderApp!;
  const trip = pickupTrip(1, 'New Cairo');
  // The page is still on "Your rides" from the test before, so the journey first returns home.
  await goBack(page, 'home');
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW' }).click();
  await tripCard(page, trip).first().click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByText('Are you sure you want to book this ride?').waitFor();
  const [location] = await locationsOf(service, rider, trip);
  await dialog.getByRole('button', { name: 'Select a Pickup Location' }).click();
  // The same text can stand in more than one place on the page; `last()` takes the one latest in
  // the document.
  await page.getByText(location!, { exact: true }).last().click();
  await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();

  const book = await holdRequests(page, 'booking/updateBooking');
  await dialog.getByRole('button', { name: 'Book', exact: true }).click();
  await book.arrived;
  // The rider moves two screens away from the booking, back to home and on to "My Trips", while
  // the reply is held.
  await page.getByTestId('selectTrip-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-screen').getByRole('button', { name: 'My Trips' }).click();
  await page.getByTestId('yourRides-screen').waitFor();

  await book.release();
  await toast(page, 'Ride is booked successfully');
  await stillOn(page, 'yourRides');
  // The ride was not yet booked when this list was opened, so its card can only show up after the
  // release.
  await tripCard(page, trip).first().waitFor();
  await snap(page, 'book-done');
});

it('moves a passenger: a sheet asked for before Back never opens, and a move answered after Back keeps the list', async () => {
  const from = pickupTrip(2, 'Maadi');
  const to = pickupTrip(2, 'New Cairo');
  await reserve(service, rider, from, (await locationsOf(service, rider, from))[0]!);
  adminApp = await openSignedIn(service, admin);
  const { page } = adminApp;
  await openAdminView(page);
  await tripAction(page, from, 'View Passengers');
  const passengers = page.getByTestId('passengers-screen');
  // The `^1- ` anchors the match to the first passenger in the list, here the rider whose seat was
  // reserved above.
  const row = passengers.getByRole('button', { name: new RegExp(`^1- ${rider.name} From `) });

  // Used twice, each time starting on the passengers screen and ending on the list of trips to
  // move to. It may name `target`, declared further down, because it is called only after that
  // line has run.
  const openMoveList = async () => {
    await row.click();
    await chooseFromSheet(page, 'Move Passenger to another trip');
    await target().waitFor();
  };
  const target = () => adminTripRow(page.getByTestId('adminTripsView-screen'), to);

  // The sheet opens at once; closed before the target's locations come and left with Back, it
  // never opens again over the passengers.
  await openMoveList();
  // The hold comes after the list is open and before the tap on the target, as that tap is what
  // asks for the locations.
  const locations = await holdRequests(page, 'location/getLocationsByGroup');
  await target().click();
  await page.getByText('Select a Pickup Location', { exact: true }).waitFor();
  await locations.arrived;
  await chooseFromSheet(page, 'Cancel');
  await page.getByText('Select a Pickup Location', { exact: true }).waitFor({ state: 'detached' });
  await goBack(page, 'passengers');
  await locations.release();
  await stillOn(page, 'passengers');
  // `count()` is zero only when the sheet is absent from the page altogether, so a hidden copy
  // would fail too.
  expect(await page.getByText('Select a Pickup Location', { exact: true }).count()).toBe(0);

  // The move itself is answered after Back: the toast shows over the passengers, nothing resets.
  await openMoveList();
  // This time the locations are not held, so the sheet fills and a real stop can be chosen from
  // it. Only the move itself is kept waiting.
  await target().click();
  const firstStop = (await locationsOf(service, rider, to))[0]!;
  await page.getByTestId('option-sheet').getByText(firstStop, { exact: true }).waitFor();
  const move = await holdRequests(page, 'booking/movePassenger');
  await chooseFromSheet(page, firstStop);
  await move.arrived;
  await goBack(page, 'passengers');
  await move.release();
  await toast(page, 'Passenger is moved to the new trip');
  await stillOn(page, 'passengers');
  expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
  await snap(page, 'move-done');
});

it('deletes a passenger whose reply comes after Back: the admin view stays, with the toast', async () => {
  const { page } = adminApp!;
  const trip = pickupTrip(3, 'Maadi');
  await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!);
  // The test before ended on the passengers of another trip, so the admin view has to be reached
  // again before this trip's passengers can be opened.
  await goBack(page, 'adminView');
  await tripAction(page, trip, 'View Passengers');
  const passengers = page.getByTestId('passengers-screen');
  await passengers.getByRole('button', { name: new RegExp(`^1- ${rider.name} From `) }).click();
  await chooseFromSheet(page, 'Delete');
  // The hold is set between choosing "Delete" and confirming with "Yes", since only the
  // confirmation sends the request.
  const remove = await holdRequests(page, 'booking/deletePassenger');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await remove.arrived;
  await goBack(page, 'adminView');

  await remove.release();
  await toast(page, 'User is removed from the trip succesffully');
  await stillOn(page, 'adminView');
  expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
  await snap(page, 'delete-done');
});

/** A picture of the page, kept only when a folder for them is named (`VELMORA_SHOTS`). */
async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.VELMORA_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/leaving-${name}.png` });
}
