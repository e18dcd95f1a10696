/*
 * Takes one trip with three riders through bus planning, generation, editing and route ordering in
 * the admin screens, checking the stored result each time. Setup creates the trip and books one
 * seat per rider at three different stops. The tests depend on their order: the first generates
 * the buses and replaces the shared trip with the stored one, whose bus ids the other two use. The
 * first two finish on the admin view, from which the next test opens the bus list.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Booking, BusReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { chooseFromSheet, openAdminView } from '../admin-places/adminSteps';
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
  type Session,
  type TripRecord,
} from '../../src/riderSteps';
import { plannedBus, tripAction } from './tripSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
/**
 * The bus ids are optional because the trip has yet to get its buses; the first test fills them
 * in, and the later ones read them with a non-null assertion.
 */
let trip: TripRecord & Partial<Pick<Booking, 'buses'>>;
/**
 * Matched to the riders by position: the rider at index 0 gets off at the stop at index 0, and so
 * on.
 */
let stops: string[];
/** The riders' names, as the plan shows them. */
let names: string[];

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  // Tomorrow's trip from Cairo: its riders choose where to get off, and each bus has its own route.
  const riders = (await Promise.all(['Mona', 'Karim', 'Salma'].map((name) => ownRider(service, name)))).map((rider) => rider.session);
  // Promise.all keeps the order of its input, so these names line up with the stops by index even
  // if the riders were created in another order.
  names = riders.map((rider) => rider.name);
  trip = await ownTrip(service, admin, { day: 1, time: '17:00', dropoff: true });
  stops = (await locationsOf(service, riders[0]!, trip)).slice(0, 3);
  // Reserved one at a time, so the bookings reach the service in rider order. The plan checked
  // below puts the first two riders in one bus and the third in the other.
  for (const [index, rider] of riders.entries()) await reserve(service, rider, trip, stops[index]!);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
});
afterAll(() => endJourneys(service, app));

const busOf = async (bus_id: string) => (await must<BusReply>(service, 'bus/getBusById', { bus_id }, admin.token)).bus;

/**
 * Opens the first bus's action sheet and picks the given option. "Bus 1" on screen is taken to be
 * the first id in the trip's bus list, the one the tests read back.
 */
async function openBus(option: string): Promise<void> {
  const { page } = app;
  await tripAction(page, trip, 'View Buses');
  const buses = page.getByTestId('buses-screen');
  await buses.getByRole('button', { name: 'Bus 1', exact: true }).click();
  await chooseFromSheet(page, option);
}

it('splits the riders into two buses, shows the plan and generates it', async () => {
  const { page } = app;
  await tripAction(page, trip, 'Generate Buses');
  const form = page.getByTestId('createBuses-screen');
  await form.getByText('3 passengers', { exact: true }).waitFor();
  // Each pair is the size typed and the passengers then left: 3 - 2 leaves 1, and a bus of 5 takes
  // that last one, leaving 0.
  for (const [size, left] of [['2', '1 passengers'], ['5', '0 passengers']]) {
    await form.getByLabel('Add a bus', { exact: true }).fill(size!);
    await form.getByRole('button', { name: 'Add Bus', exact: true }).click();
    // Waiting for the new remainder keeps the next size from being entered before this bus has
    // been counted.
    await form.getByText(left!, { exact: true }).waitFor();
  }
  // The second bus was cut down to the one rider left.
  expect(await form.getByTestId('bus-size').allInnerTexts()).toEqual(['2', '1']);

  // The plan shows each bus with its seats and stops in route order, its riders on a tap.
  const plan = form.getByTestId('bus-plan');
  const first = plannedBus(plan, 'Bus 1, 2 of 2 seats');
  const second = plannedBus(plan, 'Bus 2, 1 of 1 seat');
  await second.waitFor();
  for (const stop of stops.slice(0, 2)) await first.getByText(`${stop} · 1 seat`, { exact: true }).waitFor();
  await second.getByText(`${stops[2]} · 1 seat`, { exact: true }).waitFor();
  await first.getByRole('button').click();
  for (const name of names.slice(0, 2)) await first.getByText(`${name} · 1 seat`, { exact: true }).waitFor();
  // The second bus has not been tapped, so its rider must not show. The count does not wait, but
  // the first bus's riders are already visible by now.
  expect(await second.getByText(`${names[2]} · 1 seat`, { exact: true }).count()).toBe(0);

  await form.getByRole('button', { name: 'Generate all buses', exact: true }).click();
  const dialog = page.getByTestId('generate-dialog');
  await dialog.getByText('Send Notifications On Generate', { exact: true }).waitFor();
  // Notifications are on by default, and the buses are generated with the switch left that way.
  expect(await dialog.getByRole('switch').isChecked()).toBe(true);
  await dialog.getByRole('button', { name: 'Generate', exact: true }).click();
  await toast(page, 'Buses created succesffuly');
  await page.getByTestId('adminView-screen').waitFor();

  const generated = await tripById(service, admin, trip._id);
  expect(generated.buses).toHaveLength(2);
  expect(generated.passengers!.every((passenger) => passenger.bus_id !== '')).toBe(true);
  // Hands the generated bus ids to the following tests, which cannot run without them.
  trip = generated;
});

it('edits the first bus\u2019s driver, the dialog opening at what the bus has stored', async () => {
  const { page } = app;
  // Stores a plate but no driver, so the dialog has one field to show filled and one to show
  // empty.
  await must(service, 'bus/editBus', { bus_id: trip.buses![0], user_id: admin._id, plate_no: '178 عسح' }, admin.token);
  await openBus('Edit Bus');
  const dialog = page.getByTestId('edit-bus-dialog');
  await dialog.getByText('Edit Bus', { exact: true }).waitFor();
  expect(await dialog.getByLabel('Example: 178 عسح').inputValue()).toBe('178 عسح');
  expect(await dialog.getByLabel('Example: Ahmed').inputValue()).toBe('');
  await dialog.getByLabel('Example: Ahmed').fill('Hassan Aly');
  await dialog.getByLabel('01xxxxxxxxx').fill('01099887766');
  await dialog.getByRole('button', { name: 'Done', exact: true }).click();
  await toast(page, 'Bus is updated successfully');
  await page.getByTestId('adminView-screen').waitFor();
  // The plate was not touched in the dialog, so finding it here shows that saving a driver keeps
  // it. Fields not named in the object are ignored.
  expect(await busOf(trip.buses![0]!)).toMatchObject({ drive_name: 'Hassan Aly', drive_number: '01099887766', plate_no: '178 عسح' });
});

it('orders the first bus\u2019s stops the other way round', async () => {
  const { page } = app;
  const before: string[] = (await busOf(trip.buses![0]!)).pickup_locations;
  // With fewer than two stops the reversed order would equal the old one, and the test would prove
  // nothing.
  expect(before).toHaveLength(2);
  // Reverses a copy, since reverse changes the array it is called on.
  const wanted = [...before].reverse();

  await openBus('Generate Pickup Route');
  const route = page.getByTestId('busRoute-screen');
  await route.getByRole('button', { name: 'Order Routes', exact: true }).click();
  const choice = page.getByTestId('ordered-choice');
  // The order of the clicks sets the order of the route, so the boxes are ticked one by one in the
  // wanted order.
  for (const stop of wanted) await choice.getByRole('checkbox', { name: stop, exact: true }).click();
  await choice.getByRole('button', { name: 'Submit', exact: true }).click();
  // A loose match, because this entry is only part of a longer text. Once it appears, the complete
  // text can be read without waiting.
  await route.getByText(`1 - ${wanted[0]}`, { exact: false }).waitFor();
  // Compares the text with its spaces and line breaks. For stops A, B the wanted order is B, A,
  // which reads "1 - B", then "2 - A" on the next line.
  expect(await route.getByTestId('route-order').innerText()).toBe(` \n 1 - ${wanted[0]}\n 2 - ${wanted[1]}`);
  await route.getByRole('button', { name: 'Done', exact: true }).click();
  await toast(page, 'Route is successfully updated');
  await page.getByTestId('buses-screen').waitFor();
  expect((await busOf(trip.buses![0]!)).pickup_locations).toEqual(wanted);
});
