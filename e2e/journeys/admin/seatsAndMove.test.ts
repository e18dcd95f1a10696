/*
 * Drives the administrator's console and a rider's app against the same service, checking a trip's
 * seat limit and a passenger's move between trips. Trips and bookings are set up through service
 * calls, the steps under test go through the screens, and the stored result is then read back from
 * the service. The tests share their trips and run in order: the first books one seat on the
 * limited trip and lifts the limit again, and the second counts on that seat and on there being no
 * limit. The console has to be on the admin view when a trip action starts, so the move, which
 * ends at home, comes last.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RidesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { chooseFromSheet, openAdminView } from '../admin-places/adminSteps';
import {
  cardStatus,
  locationsOf,
  must,
  openSignedIn,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  signInThroughUi,
  toast,
  tripById,
  tripCard,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';
import { adminTripRow, tripAction } from './tripSteps';

let service: RunningService;
let adminApp: AppSession;
/**
 * Unset until the first look at a card. Each look replaces it, so endJourneys receives the latest
 * session, or undefined if none was opened.
 */
let riderApp: AppSession | undefined;
let admin: Session;
let rider: Session;
/** Tomorrow's trip whose seats are set. */
let limited: TripRecord;
/** Two trips of the day after, from Maadi and from New Cairo: a passenger moves from one to the other. */
let moveFrom: TripRecord;
let moveTo: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  limited = await ownTrip(service, admin, { day: 1 });
  moveFrom = await ownTrip(service, admin, { day: 2 });
  // Its place makes its row read differently from moveFrom's. Both fall on the same date, and
  // adminTripRow finds a row by nothing but places, date and time.
  moveTo = await ownTrip(service, admin, { day: 2, time: '07:30', fees: 100, place: 'New Cairo', groups: ['New Cairo', 'Nasr City'] });
  // Signed in after the trips are made, so the list already has them when it first loads.
  adminApp = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(adminApp.page);
});
afterAll(() => endJourneys(service, riderApp, adminApp));

/** The status the rider's card of tomorrow's trip shows, in a fresh look at the trip selection. */
async function riderCardStatus(trip: TripRecord): Promise<string> {
  // The last session is closed and a new one opened, so the card is loaded again and can't be one
  // drawn before the limit changed. On the first call there is nothing to close.
  await riderApp?.close();
  riderApp = await openSignedIn(service, rider);
  const { page } = riderApp;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW' }).click();
  return cardStatus(tripCard(page, trip).first());
}

it('sets a trip\u2019s seat limit, and the rider\u2019s card reads "Full", then "Available" once the limit is gone', async () => {
  const { page } = adminApp;
  const trip = limited;
  // No count is passed, which books one seat: a limit of 1 then fills the trip, and the next test
  // reaches 1 + 2 = 3.
  await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!);
  expect(await riderCardStatus(trip)).toBe('Available');

  await tripAction(page, trip, 'Edit Trip Seats');
  const dialog = page.getByTestId('seats-dialog');
  await dialog.getByText('Edit Trip Seats', { exact: true }).waitFor();
  // An empty field is how the dialog shows a trip without a limit.
  expect(await dialog.getByLabel('Max Seats (Optional)').inputValue()).toBe('');
  await dialog.getByLabel('Max Seats (Optional)').fill('1');
  await dialog.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(page, 'Trip seats are updated');
  await dialog.waitFor({ state: 'detached' });
  // Number() makes the comparison hold whether the limit comes back as a number or as numeric
  // text.
  expect(Number((await tripById(service, admin, trip._id)).max_passengers)).toBe(1);
  expect(await riderCardStatus(trip)).toBe('Full');

  // The reloaded list opens the dialog on the new limit; emptying it lifts the limit.
  await tripAction(page, trip, 'Edit Trip Seats');
  expect(await dialog.getByLabel('Max Seats (Optional)').inputValue()).toBe('1');
  await dialog.getByLabel('Max Seats (Optional)').fill('');
  await dialog.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(page, 'Trip seats are updated');
  expect(await riderCardStatus(trip)).toBe('Available');
});

it('refuses a limit below the seats already booked, keeping the dialog open', async () => {
  const { page } = adminApp;
  const trip = limited;
  const second = (await ownRider(service, 'Karim')).session;
  // Two seats on top of the rider's one make the 3 that the refusal names. The booking relies on
  // the limit having been lifted by the test before.
  await reserve(service, second, trip, (await locationsOf(service, second, trip))[0]!, 2);
  await tripAction(page, trip, 'Edit Trip Seats');
  const dialog = page.getByTestId('seats-dialog');
  await dialog.getByLabel('Max Seats (Optional)').fill('1');
  await dialog.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(page, '3 seats are already booked on this trip');
  // A refusal leaves the dialog up, so it is closed by hand; the next test needs the list
  // uncovered to tap a row.
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Still without a limit (the service leaves the field out then).
  expect(Number((await tripById(service, admin, trip._id)).max_passengers ?? 0)).toBe(0);
});

it('moves a passenger to another trip at a location of that trip', async () => {
  const { page } = adminApp;
  const [from, to] = [moveFrom, moveTo];
  await reserve(service, rider, from, (await locationsOf(service, rider, from))[0]!);
  // The second location of the target trip, not of the one being left, because the sheet offers
  // the target's stops. The trip must have at least two locations, or this is undefined.
  const newStop = (await locationsOf(service, rider, to))[1];

  await tripAction(page, from, 'View Passengers');
  const passengers = page.getByTestId('passengers-screen');
  // The list numbers its passengers, and this rider made the only booking on the trip, hence the
  // 1.
  await passengers.getByRole('button', { name: new RegExp(`^1- ${rider.name} From `) }).click();
  await chooseFromSheet(page, 'Move Passenger to another trip');
  const trips = page.getByTestId('adminTripsView-screen');
  await adminTripRow(trips, to).waitFor();
  await page.getByText('Move Passenger to another trip', { exact: true }).first().waitFor();
  // The passenger's own trip is not offered.
  expect(await adminTripRow(trips, from).count()).toBe(0);

  await adminTripRow(trips, to).click();
  // The sheet opens at once and fills in as the trip's locations come.
  await page.getByText('Select a Pickup Location', { exact: true }).waitFor();
  await page.getByTestId('option-sheet').getByText(newStop!, { exact: true }).waitFor();
  await chooseFromSheet(page, newStop!);
  await toast(page, 'Passenger is moved to the new trip');
  await page.getByTestId('home-screen').waitFor();
  // Nothing of the move is left behind home: the browser's back goes to what came before it.
  const home = page.url();
  await page.goBack();
  // Waits for any address other than home's, since going back takes a moment and counting screens
  // too early would look at the page being left.
  await page.waitForURL((url) => url.href !== home);
  for (const screen of ['adminTripsView', 'passengers', 'adminView']) expect(await page.getByTestId(`${screen}-screen`).count()).toBe(0);
  await page.goForward();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });

  const { trips: rides } = await must<RidesReply>(service, 'booking/getBookingsByUserId', { user_id: rider._id }, admin.token);
  // The rider still holds the seat on the limited trip, so the rides are narrowed to the two trips
  // of the move. Exactly one may remain: a booking left behind on the old trip would make a second
  // entry and fail the comparison.
  const onThirdDay = rides.filter((ride: { booking: TripRecord }) => [from._id, to._id].includes(ride.booking._id));
  expect(onThirdDay.map((ride: { booking: TripRecord; trip: { pickup_location: string } }) => [ride.booking._id, ride.trip.pickup_location])).toEqual([
    [to._id, newStop],
  ]);
});
