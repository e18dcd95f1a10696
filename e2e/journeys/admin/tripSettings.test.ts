/*
 * Checks an administrator's settings for a trip, namely notifications, cancellation policy and bus
 * sizes, by comparing what the screens show with what the service holds. Two trips with opposite
 * settings are opened one after the other, so a dialog that carried over the previous trip's
 * values would be caught. The tests share one console session, and each needs the trip list
 * uncovered at its start, which is why every dialog is closed before moving on. The bus test runs
 * last because it ends on the generation screen and does not return to the list.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { openAdminView } from '../admin-places/adminSteps';
import {
  locationsOf,
  must,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  signInThroughUi,
  toast,
  tripById,
  withCancellationPolicy,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';
import { tripAction } from './tripSteps';

const NOTIFY = 'Send Notifications To Admins once a user books or cancels this trip';

let service: RunningService;
let app: AppSession;
let admin: Session;
/** Trips of the fourth day: one from Cairo with the policy and a fee, one to Cairo without. */
let withPolicy: TripRecord;
let plain: TripRecord;
/** One more, whose administrators are not told of bookings (an alert would cover the screen). */
let quiet: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  withPolicy = await ownTrip(service, admin, { day: 3, time: '17:00', dropoff: true });
  await withCancellationPolicy(service, admin, withPolicy, '25');
  plain = await ownTrip(service, admin, { day: 3 });
  quiet = await ownTrip(service, admin, { day: 3, time: '07:30', fees: 100, place: 'New Cairo', groups: ['New Cairo', 'Nasr City'] });
  // Only this trip is switched on. The plain trip is left as created, and the first test expects
  // to find it off.
  await must(service, 'booking/updateAdminNotificationsStatus', { booking_id: withPolicy._id, notifications: true, user_id: admin._id }, admin.token);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
});
afterAll(() => endJourneys(service, app));

/**
 * Hands back the locator once the switch is visible, not its state, so a caller can read it, tap
 * it and read it again.
 */
async function dialogSwitch(testId: string, name: string) {
  const dialog = app.page.getByTestId(testId);
  await dialog.getByRole('switch', { name }).waitFor();
  return dialog.getByRole('switch', { name });
}

/** Presses "Update" and waits for the list that the screen loads again after an accepted change. */
async function update(testId: string) {
  // The wait is set up before the click, because a reply that came before anyone listened would be
  // missed and the step would hang until its timeout.
  const reloaded = app.page.waitForResponse((response) => response.url().includes('/api/booking/getBookings'));
  await app.page.getByTestId(testId).getByRole('button', { name: 'Update', exact: true }).click();
  await reloaded;
}

async function closeDialog(testId: string) {
  await app.page.getByTestId(testId).getByRole('button', { name: 'Cancel', exact: true }).click();
  // Waits until the dialog has left the page, so that it can't cover the row the next step taps.
  await app.page.getByTestId(testId).waitFor({ state: 'detached' });
}

it('opens the admin notifications switch at each trip\u2019s stored setting, and reopens at what was saved', async () => {
  const { page } = app;
  await tripAction(page, withPolicy, 'Admin Notifications');
  expect(await (await dialogSwitch('admin-notifications-dialog', NOTIFY)).isChecked()).toBe(true);
  await closeDialog('admin-notifications-dialog');

  await tripAction(page, plain, 'Admin Notifications');
  const notify = await dialogSwitch('admin-notifications-dialog', NOTIFY);
  // Read straight after a trip whose switch was on: a value left over from that dialog would show
  // as true here.
  expect(await notify.isChecked()).toBe(false);
  await notify.click();
  await update('admin-notifications-dialog');
  await toast(page, 'Admin notifications are updated');
  await page.getByTestId('admin-notifications-dialog').waitFor({ state: 'detached' });
  expect((await tripById(service, admin, plain._id)).admin_notifications).toBe(true);

  // Opened from the list that update() saw reloaded, so the switch has to come from the saved
  // setting.
  await tripAction(page, plain, 'Admin Notifications');
  expect(await (await dialogSwitch('admin-notifications-dialog', NOTIFY)).isChecked()).toBe(true);
  await closeDialog('admin-notifications-dialog');
  // The trip that had it on still has it: looking changed nothing.
  expect((await tripById(service, admin, withPolicy._id)).admin_notifications).toBe(true);
});

it('opens the cancellation policy at each trip\u2019s stored switch and fee, and reopens at what was saved', async () => {
  const { page } = app;
  await tripAction(page, withPolicy, 'Edit Cancellation Policy');
  const dialog = page.getByTestId('cancellation-policy-dialog');
  expect(await (await dialogSwitch('cancellation-policy-dialog', 'Cancellation Policy')).isChecked()).toBe(true);
  expect(await dialog.getByLabel('Cancellation Fees').inputValue()).toBe('25');
  await closeDialog('cancellation-policy-dialog');

  await tripAction(page, plain, 'Edit Cancellation Policy');
  const policy = await dialogSwitch('cancellation-policy-dialog', 'Cancellation Policy');
  expect(await policy.isChecked()).toBe(false);
  // Without a policy the fee field is empty, not "0" and not the 25 of the trip opened just
  // before.
  expect(await dialog.getByLabel('Cancellation Fees').inputValue()).toBe('');
  await policy.click();
  await dialog.getByLabel('Cancellation Fees').fill('40');
  await update('cancellation-policy-dialog');
  await toast(page, 'Cancellation policy is updated');
  await dialog.waitFor({ state: 'detached' });
  // The fee is stored as text: toMatchObject compares types too, so a number 40 would not match
  // '40'.
  expect(await tripById(service, admin, plain._id)).toMatchObject({ cancellation_policy: true, cancellation_extra_fees: '40' });

  await tripAction(page, plain, 'Edit Cancellation Policy');
  expect(await (await dialogSwitch('cancellation-policy-dialog', 'Cancellation Policy')).isChecked()).toBe(true);
  expect(await dialog.getByLabel('Cancellation Fees').inputValue()).toBe('40');
  await closeDialog('cancellation-policy-dialog');
  // Saving 40 on the plain trip must leave the other trip's 25 as it was.
  expect(await tripById(service, admin, withPolicy._id)).toMatchObject({ cancellation_policy: true, cancellation_extra_fees: '25' });
});

it('says beforehand why sizes cannot hold a booking whole, offers no generation of them, and applies the change it names', async () => {
  const { page } = app;
  const party = (await ownRider(service, 'Party Of Three')).session;
  // One booking of three seats, not three bookings. The rest of the test depends on this, as the
  // party has to travel in one bus.
  await reserve(service, party, quiet, (await locationsOf(service, party, quiet))[0]!, 3);

  await tripAction(page, quiet, 'Generate Buses');
  const form = page.getByTestId('createBuses-screen');
  await form.getByText('3 passengers', { exact: true }).waitFor();
  // Each pair is a size to add and the passengers still without a seat after it: 3 - 2 = 1, then 1
  // - 1 = 0. The label keeps its plural for 1.
  for (const [size, left] of [['2', '1 passengers'], ['1', '0 passengers']]) {
    await form.getByLabel('Add a bus', { exact: true }).fill(size!);
    await form.getByRole('button', { name: 'Add Bus', exact: true }).click();
    await form.getByText(left!, { exact: true }).waitFor();
  }
  const plan = form.getByTestId('bus-plan');
  // The sizes add up to 2 + 1 = 3, enough seats in total, yet a single booking can fill only one
  // of the two buses.
  const twoBuses = 'There is only 1 booking for 2 buses, so a bus would stay empty: remove 1 bus';
  await plan.getByText(twoBuses, { exact: true }).waitFor();
  // "Generate all buses" says why beforehand, beside it, and opens no dialog.
  const generate = form.getByRole('button', { name: 'Generate all buses', exact: true });
  await form.getByText(`Cannot generate yet: ${twoBuses}`, { exact: true }).waitFor();
  expect(await generate.getAttribute('aria-disabled')).toBe('true');
  // Forced, because Playwright would otherwise wait for the button to become enabled. The tap is
  // really attempted, and no dialog may follow.
  await generate.click({ force: true });
  expect(await page.getByTestId('generate-dialog').count()).toBe(0);
  // The service refuses these sizes all the same, and nothing is created.
  const refused = await service.call('bus/createBus', { booking_id: quiet._id, no_of_passengers: [2, 1], notifications: false }, admin.token);
  expect(refused).toMatchObject({ error: true, message: twoBuses });
  // Neither the tap nor the refusal may alter the sizes entered, as the steps below start from 2
  // and 1.
  expect(await form.getByTestId('bus-size').allInnerTexts()).toEqual(['2', '1']);
  expect((await tripById(service, admin, quiet._id)).buses).toEqual([]);

  // Each change the plan names is one tap away, until the party of three has a bus of its own.
  await plan.getByRole('button', { name: 'Remove the last bus', exact: true }).click();
  // With the bus of 1 removed, the bus of 2 is short by 3 - 2 = 1 seat, so the plan now proposes a
  // size of 3.
  await plan.getByText('1 seat would be left without a bus: make Bus 1 hold 3', { exact: true }).waitFor();
  await plan.getByRole('button', { name: 'Make Bus 1 hold 3', exact: true }).click();
  await plan.getByRole('button', { name: 'Bus 1, 3 of 3 seats', exact: true }).waitFor();
  // The tap resized the existing bus and did not add another: one size is left, and it holds the
  // whole party.
  expect(await form.getByTestId('bus-size').allInnerTexts()).toEqual(['3']);
});
