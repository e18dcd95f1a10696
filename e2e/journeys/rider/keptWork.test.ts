/*
 * Drives one signed-in rider through two detours to the cancellation policy, checking that the
 * dialog left behind comes back as it was, then cuts off the trip list's request to see the error
 * and the recovery. The setup prepares two trips, a reservation and a bus through the service
 * before the browser opens. The tests share one page and its position: the first ends on the home
 * screen, where the second begins, and the second ends on the ride screen, from which the third
 * walks back home. Reordering them, or running the third alone, leaves it looking for buttons that
 * are not there.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import {
  locationsOf,
  must,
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
/** The rider's ride: leaving within the chargeable window, on a bus. */
let ride: TripRecord;
/** Another trip of tomorrow, to book. */
let other: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  // Three hours away: cancelling this ride is chargeable under the default 24-hour window.
  ride = await ownTrip(service, admin, serviceMoment(3));
  // Tomorrow's date puts this trip under the "TOMORROW" tab that the first test opens.
  other = await ownTrip(service, admin, { day: 1 });
  await withCancellationPolicy(service, admin, ride);
  // One seat at the trip's first location. This is the single passenger still expected on the ride
  // after the cancellation question is answered with "No".
  await reserve(service, rider, ride, (await locationsOf(service, rider, ride))[0]!, 1);
  await must(service, 'bus/createBus', { booking_id: ride._id, no_of_passengers: [1], notifications: false }, admin.token);
  // Reading the trip back stops a failed setup here, before a test looks for the ride's comments.
  expect((await tripById(service, admin, ride._id)).buses).toHaveLength(1);
  app = await openSignedIn(service, rider);
});
afterAll(() => endJourneys(service, app));

/** The stack header's back arrow. */
const headerBack = () => app.page.getByRole('link', { name: 'Go back' }).last();

it('opens the policy from the booking dialog and, back again, finds the dialog as it was left', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW', exact: true }).click();
  await tripCard(page, other).first().click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByText('Are you sure you want to book this ride?', { exact: true }).waitFor();
  // Kept in a variable because the same name is looked for again on the dialog's button after the
  // detour.
  const location = (await locationsOf(service, rider, other))[1];
  await dialog.getByRole('button', { name: 'Select a Pickup Location' }).click();
  await page.getByTestId('option-sheet').getByRole('button', { name: location, exact: true }).click();
  // One click takes the count from 1 to 2, so the "2 seats" awaited after the return shows a kept
  // choice and not a fresh dialog.
  await dialog.getByRole('button', { name: 'Add a seat' }).click();
  await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();
  await dialog.getByRole('button', { name: 'Cancellation Policy' }).click();

  // The policy page above the trip list, with a back arrow.
  await page.getByTestId('cancellationPolicy-screen').waitFor();
  // `headerBack` clicks the last matching link in the document, so an arrow earlier in the page is
  // not the one used.
  await headerBack().click();

  // `dialog` is a locator, looked up anew at each use, so it also finds a dialog that was rebuilt
  // during the detour.
  await dialog.getByText('Are you sure you want to book this ride?', { exact: true }).waitFor();
  await dialog.getByLabel('2 seats').waitFor();
  await dialog.getByRole('button', { name: location, exact: true }).waitFor();
  expect(await dialog.getByRole('checkbox', { name: 'I accept the cancellation policy' }).getAttribute('aria-checked')).toBe('true');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The dialog has to be gone before "Back" is clicked behind it. The home screen reached next is
  // the second test's starting point.
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-screen').waitFor();
});

it('keeps a posted comment through the header "Cancel" and the policy, and finds the ride screen back', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'My Trips' }).click();
  // The stack's header titles are drawn in the app's font.
  const title = page.getByText('Your Trips', { exact: true }).first();
  expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/OpenSans/);
  await tripCard(page, ride).first().click();
  const screen = page.getByTestId('yourRide-screen');
  await screen.getByRole('tab', { name: 'Comments' }).click();
  const field = screen.getByLabel('Add a comment');
  await field.fill('Waiting at the gate');
  await screen.getByRole('button', { name: 'Comment', exact: true }).click();
  await toast(page, 'Comment added successfully');
  await screen.getByText('Waiting at the gate', { exact: true }).waitFor();

  // The toast leaves the header's controls free, and a tap closes it.
  const message = page.getByRole('alert', { name: 'Comment added successfully' });
  // `y` is an element's top edge, so the toast must start below the button's bottom: a button at
  // 10 with height 40 needs a toast beyond 50. Both boxes are read together, while the toast is
  // still showing.
  const [toastBox, cancelBox] = await Promise.all([message.boundingBox(), screen.getByRole('button', { name: 'Cancel', exact: true }).boundingBox()]);
  expect(toastBox!.y).toBeGreaterThan(cancelBox!.y + cancelBox!.height);
  await message.click();
  await message.waitFor({ state: 'detached' });

  // A half-written second comment, never posted. It shows that unsaved text survives the detour,
  // separately from the posted comment, which the service also holds.
  await field.fill('and bring the');
  await screen.getByRole('button', { name: 'Cancel', exact: true }).click();
  const question = page.getByTestId('chargeable-cancellation-dialog');
  await question.getByText('You will be charged with 40 , are you sure you want to cancel this ride?', { exact: true }).waitFor();
  await question.getByRole('checkbox', { name: 'I accept the cancellation policy' }).click();
  // The checkbox's label contains the same words, but the button role keeps it from matching here.
  await question.getByRole('button', { name: 'Cancellation Policy' }).click();
  await page.getByTestId('cancellationPolicy-screen').waitFor();
  await headerBack().click();

  // Back on the ride, asked again with the box as it was.
  await question.getByText('You will be charged with 40 , are you sure you want to cancel this ride?', { exact: true }).waitFor();
  expect(await question.getByRole('checkbox', { name: 'I accept the cancellation policy' }).getAttribute('aria-checked')).toBe('true');
  // "No" closes the question without cancelling, so the posted comment, the draft and the
  // passenger must all still be there.
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await screen.getByText('Waiting at the gate', { exact: true }).waitFor();
  expect(await field.inputValue()).toBe('and bring the');
  // Nothing was cancelled.
  expect((await tripById(service, admin, ride._id)).passengers).toHaveLength(1);
});

it('says the trips could not be loaded when the service does not answer, and "Try again" recovers', async () => {
  const { page } = app;
  // Two steps back, each by a different control: the ride screen's own button to the list, then
  // the header arrow to the home screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('yourRides-screen').waitFor();
  await headerBack().click();
  await page.getByTestId('home-screen').waitFor();

  const list = '**/api/booking/getBookingsByDays';
  // Set before the booking screen opens, so its first request already fails. Aborting gives the
  // app a network error with no response at all, not an error status.
  await page.route(list, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  const trips = page.getByTestId('selectTrip-screen');
  await trips.getByText(/^The trips could not be loaded\./).waitFor();
  // `count()` does not wait, so the error text is awaited first; on a list still loading, a count
  // of 0 would prove nothing.
  expect(await trips.getByText(/No Upcoming Trips/).count()).toBe(0);
  await trips.getByRole('button', { name: 'Back' }).waitFor();

  // The block is lifted before the click, or the retry would be aborted as well.
  await page.unroute(list);
  await trips.getByRole('button', { name: 'Try again' }).click();
  await trips.getByRole('tab', { name: 'TODAY', exact: true }).waitFor();
  // A real trip on the list shows that the retry brought data, not just the tabs.
  await tripCard(page, ride).first().waitFor();
});
