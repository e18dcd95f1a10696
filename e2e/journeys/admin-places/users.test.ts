/*
 * Drives the admin's user screens in a browser and checks the resulting changes against what the
 * service has stored. Setup starts one service and signs the admin in twice, over the API and
 * through the UI; the tests share both sessions and the rider's. They run in order and hand state
 * on: the second clicks the row that the first one's search left on screen, and lifts its own
 * block before the last test blocks the same rider again. From the second test on, each that has a
 * successor ends on the admin view, where the next one starts.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RidesReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { appAlert } from '../../src/accountSteps';
import {
  DAY_KEYS,
  must,
  reserve,
  SEEDED_ADMIN,
  SEEDED_RIDER,
  signIn,
  signInThroughUi,
  toast,
  tripDays,
  locationsOf,
  type Session,
} from '../../src/riderSteps';
import { chooseFromSheet, goBack, openAdminView, openMoreAdminSetting, usersWhere } from './adminSteps';

/**
 * Serves both as the search value expected in the request and as the first half of the rider's row
 * name, so it has to equal the seeded rider's stored number.
 */
const RIDER_PHONE = '01000000001';
/**
 * Passed whole to registration and later to sign-in. The phone number must belong to nobody else,
 * because the checks look users up by it and take the first match.
 */
const newcomer = { name: 'Hany Said', email: 'hany.said@example.com', password: 'hany-pass1', phone_number: '01077778888', company: 'Nile Textiles' };

let service: RunningService;
let app: AppSession;
/**
 * The API session, separate from the browser's. Its token lets the tests read stored users without
 * relying on what the screens show.
 */
let admin: Session;
let rider: Session;

beforeAll(async () => {
  service = await startService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = await signIn(service, SEEDED_RIDER);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
});
afterAll(() => endJourneys(service, app));

/**
 * A function rather than a constant, because the rider is only signed in during setup, after this
 * line has been evaluated.
 */
const riderRow = () => `${RIDER_PHONE}, ${rider.name}`;

it('finds a rider by phone number once typing pauses, whitespace removed', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Users', 'searchUsers');
  const search = page.getByTestId('searchUsers-screen');
  await search.getByText('No Users', { exact: true }).waitFor();
  // Listening starts before the typing, otherwise the request could go out unseen. It resolves
  // with the first matching request, so a search sent at the first key would carry an incomplete
  // number and fail the comparison below.
  const asked = page.waitForRequest((request) => request.url().includes('/api/auth/getUsers'));
  // Typed key by key, unlike a fill, to exercise the pause. The space must vanish: "0100 0000001"
  // becomes "01000000001" in the query and in the field itself.
  await search.getByLabel('Search Users By Phone Number').pressSequentially('0100 0000001');
  expect(new URL((await asked).url()).searchParams.get('phone_number')).toBe(RIDER_PHONE);
  await search.getByRole('button', { name: riderRow(), exact: true }).waitFor();
  expect(await search.getByLabel('Search Users By Phone Number').inputValue()).toBe(RIDER_PHONE);
});

it('blocks the rider, who then shows in the blocked list, and unblocks them there', async () => {
  const { page } = app;
  await page.getByRole('button', { name: riderRow(), exact: true }).click();
  const dialog = page.getByTestId('user-dialog');
  // Waiting for the email shows that the dialog holds this rider's data before the switch is read,
  // since isChecked does not wait for a particular value.
  await dialog.getByText(`Email: ${SEEDED_RIDER.email}`, { exact: true }).waitFor();
  const block = dialog.getByRole('switch', { name: "Edit User's Block Status" });
  expect(await block.isChecked()).toBe(false);
  await block.click();
  await dialog.getByRole('button', { name: 'Update' }).click();
  await toast(page, 'User is blocked');
  await page.getByRole('button', { name: riderRow(), exact: true }).waitFor();
  // The whole list is compared, so this also proves that nobody else was blocked. It depends on
  // the service starting without blocked users.
  expect((await usersWhere(service, admin, 'hidden=true')).map((user) => user._id)).toEqual([rider._id]);

  await goBack(page, 'adminView');
  await openMoreAdminSetting(page, 'Blocked Users', 'blockedUsers');
  const blocked = page.getByTestId('blockedUsers-screen');
  await blocked.getByRole('button', { name: riderRow(), exact: true }).click();
  await chooseFromSheet(page, 'Unblock');
  await toast(page, 'User is unblocked');
  // The emptied list shows that the screen dropped the row after unblocking; the next check
  // confirms the same in the stored data.
  await blocked.getByText('No Users', { exact: true }).waitFor();
  expect(await usersWhere(service, admin, 'hidden=true')).toEqual([]);
  await goBack(page, 'adminView');
});

it('verifies a new rider\u2019s phone number', async () => {
  const { page } = app;
  await must(service, 'auth/register', newcomer);
  // Pins the starting state, so that the true read at the end can only come from the change made
  // in between.
  expect((await usersWhere(service, admin, `phone_number=${newcomer.phone_number}`))[0]!.phone_number_verified).toBe(false);

  await openMoreAdminSetting(page, 'Users', 'searchUsers');
  await page.getByLabel('Search Users By Phone Number').fill(newcomer.phone_number);
  // A locator is looked up anew at each use, so the same constant finds the row to click now and
  // again after the update.
  const row = page.getByRole('button', { name: `${newcomer.phone_number}, ${newcomer.name}`, exact: true });
  await row.click();
  const verification = page.getByTestId('user-dialog').getByRole('switch', { name: "Edit User's Phone Number Verification" });
  expect(await verification.isChecked()).toBe(false);
  await verification.click();
  await page.getByTestId('user-dialog').getByRole('button', { name: 'Update' }).click();
  await toast(page, 'Phone number is verified');
  await row.waitFor();
  expect((await usersWhere(service, admin, `phone_number=${newcomer.phone_number}`))[0]!.phone_number_verified).toBe(true);
  // The rider may now use the app: the service no longer holds them at verification.
  const session = await signIn(service, newcomer);
  expect((await service.call('auth/getUserById', { user_id: session._id }, session.token)).error).toBe(false);
  await goBack(page, 'adminView');
});

it('refuses to let an administrator mark their own number as not verified, which would lock them out', async () => {
  const { page } = app;
  await openMoreAdminSetting(page, 'Users', 'searchUsers');
  await page.getByLabel('Search Users By Phone Number').fill(String(admin.phone_number));
  const row = page.getByRole('button', { name: `${admin.phone_number}, ${admin.name}`, exact: true });
  await row.click();
  const dialog = page.getByTestId('user-dialog');
  const verification = dialog.getByRole('switch', { name: "Edit User's Phone Number Verification" });
  expect(await verification.isChecked()).toBe(true);
  await verification.click();
  await dialog.getByRole('button', { name: 'Update' }).click();
  await toast(page, 'You cannot mark your own phone number as not verified');
  await row.waitFor();
  // The toast alone would not prove a refusal. Reading the stored flag shows that the update left
  // it as it was.
  expect((await usersWhere(service, admin, `phone_number=${admin.phone_number}`))[0]!.phone_number_verified).toBe(true);
  // Everything stays open to them, the outbox included.
  expect((await service.call('outbox', undefined, admin.token)).error).toBe(false);
  await goBack(page, 'adminView');
});

it('opens a blocked user\u2019s trips and removes the user from one', async () => {
  const { page } = app;
  const { bookings } = await tripDays(service, rider);
  // Joins the days' lists in DAY_KEYS order and takes the first trip that does not leave from
  // Cairo. At least one must exist, or the steps below have no trip to work with.
  const trip = DAY_KEYS.map((day) => bookings[day]).flat().find((booking) => booking.from !== 'Cairo')!;
  // The seat is booked before the block below, while the rider is still an ordinary user.
  await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!);
  // Blocks over the API because the dialog's switch is already covered above. The call acts on the
  // rider but carries the admin's id and token.
  await must(service, 'auth/editProfile', { user_id: rider._id, token: admin.token, admin_id: admin._id, new_hidden: true }, admin.token);

  await openMoreAdminSetting(page, 'Blocked Users', 'blockedUsers');
  await page.getByRole('button', { name: riderRow(), exact: true }).click();
  await chooseFromSheet(page, "View User's trips");
  const trips = page.getByTestId('userTrips-screen');
  // The pattern fixes the start of the name, both places included, and leaves open whatever
  // follows "on".
  const row = trips.getByRole('button', { name: new RegExp(`^From ${trip.from} to ${trip.to} on `) });
  await row.click();
  const alert = appAlert(page, 'Are you sure you want to delete this trip from this user?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'User is removed from the trip succesffully');
  // Waits for the row to leave the page, which a plain count taken right after the toast could
  // miss.
  await row.waitFor({ state: 'detached' });
  // Asks for the rider's trips with the admin's token. An empty result is expected, so the rider
  // must hold no booking besides the one made here.
  const { trips: left } = await must<RidesReply>(service, 'booking/getBookingsByUserId', { user_id: rider._id }, admin.token);
  expect(left).toEqual([]);
});
