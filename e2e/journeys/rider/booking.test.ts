/*
 * Books a ride through the rider's screens and checks the result against what the service holds,
 * then shows that a full trip cannot be tapped. The setup changes the seeded trips through the
 * API: one day is emptied and one trip is closed, and the days are read again afterwards. Both
 * tests share the one browser session, which the first opens by signing in through the login
 * screen and leaves on the home screen, where the second begins.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WEEKDAYS, type RidesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import {
  cardStatus,
  DAY_KEYS,
  locationsOf,
  must,
  SEEDED_ADMIN,
  SEEDED_RIDER,
  signIn,
  signInThroughUi,
  toast,
  tripById,
  tripCard,
  tripDays,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let rider: Session;
let days: Awaited<ReturnType<typeof tripDays>>;
let chosen: TripRecord;
let closed: TripRecord;

beforeAll(async () => {
  service = await startService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = await signIn(service, SEEDED_RIDER);
  // This first reading only serves to find the trips to change; the tests use the second one,
  // taken after the changes.
  const seeded = await tripDays(service, rider);
  // The third day goes without trips; on the fourth one trip is closed to bookings.
  for (const trip of seeded.bookings.dayThree) await must(service, 'booking/deleteBookingById', { booking_id: trip._id }, admin.token);
  closed = seeded.bookings.dayFour[0]!;
  await must(service, 'booking/updateBookingAvailability', { booking_id: closed._id, fully_booked: true, user_id: admin._id, max_passengers: 0 }, admin.token);
  // Read again so that `days` has the emptied third day and the closed trip as the service now
  // reports them.
  days = await tripDays(service, rider);
  // A trip that does not start in Cairo is taken because the journey chooses a pickup location and
  // expects the drop-off location to stay empty.
  chosen = days.bookings.dayTwo.find((trip) => trip.from !== 'Cairo')!;
});
afterAll(() => endJourneys(service, app));

it('books three seats on tomorrow\u2019s trip from the home screen, and the service holds them', async () => {
  app = await signInThroughUi(service, SEEDED_RIDER);
  const { page } = app;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByTestId('selectTrip-screen').waitFor();

  // The last two tabs carry weekday names counted on from the service's own day, with `% 7`
  // wrapping round the end of the week. For index 5 today, they are (5 + 2) % 7 = 0 and (5 + 3) %
  // 7 = 1.
  const today = WEEKDAYS.indexOf(days.current_day);
  const labels = ['TODAY', 'TOMORROW', WEEKDAYS[(today + 2) % 7], WEEKDAYS[(today + 3) % 7]];
  await page.getByRole('tab', { name: 'TODAY', exact: true }).waitFor();
  // Compares the whole list, so a missing, extra or misplaced tab fails as well as a wrong name.
  expect(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual(labels);

  // The third day has no trips.
  await page.getByRole('tab', { name: labels[2] }).click();
  await page.getByText('No Upcoming Trips for this day.', { exact: false }).waitFor();

  await page.getByRole('tab', { name: 'TOMORROW' }).click();
  await tripCard(page, chosen).first().click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByText('Are you sure you want to book this ride?').waitFor();
  // `String` lets the fee be a number or a text, and `parseInt` keeps its leading whole number.
  // With a fee of 100 the dialog must show "100 LE" for one seat and "300 LE" after two more.
  const fee = Number.parseInt(String(chosen.fees), 10);
  await dialog.getByText(`${fee} LE`, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Add a seat' }).click();
  await dialog.getByRole('button', { name: 'Add a seat' }).click();
  await dialog.getByText(`${3 * fee} LE`, { exact: true }).waitFor();
  expect(await dialog.getByLabel('3 seats').count()).toBe(1);

  // "Book" shows only once the policy is accepted.
  expect(await dialog.getByRole('button', { name: 'Book', exact: true }).count()).toBe(0);
  await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();
  // Pressed on purpose without a pickup location: the app answers with a toast and keeps the
  // dialog open, so the seats and the accepted policy carry over to the second try.
  await dialog.getByRole('button', { name: 'Book', exact: true }).click();
  await toast(page, 'Please select a Pickup Location');
  await dialog.getByText('Are you sure you want to book this ride?').waitFor();

  const [location] = await locationsOf(service, rider, chosen);
  await dialog.getByRole('button', { name: 'Select a Pickup Location' }).click();
  await page.getByText(location!, { exact: true }).last().click();
  // The button takes the chosen location as its name, which shows that the choice has been taken
  // before "Book" is pressed again.
  await dialog.getByRole('button', { name: location }).waitFor();
  await dialog.getByRole('button', { name: 'Book', exact: true }).click();

  await toast(page, 'Ride is booked successfully');
  await page.getByTestId('home-screen').waitFor();
  // The trip screen must be gone from the page, not just covered by the home screen.
  expect(await page.getByTestId('selectTrip-screen').count()).toBe(0);

  const held = await tripById(service, admin, chosen._id);
  // Three seats make one passenger entry with a count of three, not three entries, and nobody else
  // is on the trip.
  expect(held.passengers).toEqual([expect.objectContaining({ user_id: rider._id, no_of_seats: 3 })]);
  const rides = await must<RidesReply>(service, 'booking/getBookingsByUserId', { user_id: rider._id }, rider.token);
  expect(rides.trips).toEqual([expect.objectContaining({ trip: expect.objectContaining({ booking_id: chosen._id, pickup_location: location, dropoff_location: '' }) })]);
});

it('shows a fully booked trip as "Full" and ignores taps on it', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByTestId('selectTrip-screen').waitFor();
  // The closed trip is on the fourth day, three days after today, hence the same wrapped index as
  // for the last tab above.
  await page.getByRole('tab', { name: WEEKDAYS[(WEEKDAYS.indexOf(days.current_day) + 3) % 7] }).click();
  const card = tripCard(page, closed).first();
  await card.waitFor();
  expect(await cardStatus(card)).toBe('Full');
  expect(await card.getAttribute('aria-disabled')).toBe('true');
  // A tapped card asks for its trip's locations before its dialog opens.
  const asked: string[] = [];
  // The listener is added before either tap, so it notes the trip id of every location request
  // that follows.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/location/getLocationsByGroup')) asked.push(JSON.parse(request.postData() ?? '{}').booking_id);
  });
  // `force` skips Playwright's own checks before a click, so the tap is sent even though the card
  // is marked as disabled.
  await card.click({ force: true });
  // The other trips of that day stay open.
  const open = DAY_KEYS.flatMap((key) => days.bookings[key]).find((trip) => trip._id !== closed._id && trip.date === closed.date)!;
  const openCard = tripCard(page, open).first();
  expect(await cardStatus(openCard)).toBe('Available');
  // Taps are taken in order: once a later tap on an open trip has opened its dialog, the tap on the
  // full one would have asked first.
  await openCard.click();
  await page.getByTestId('booking-dialog').getByText('Are you sure you want to book this ride?').waitFor();
  // Exactly one request proves that the listener works and that only the open trip asked; an empty
  // list would also lack the closed trip's id.
  expect(asked).toHaveLength(1);
  expect(asked).not.toContain(closed._id);
});
