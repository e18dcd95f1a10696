import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { chooseFromSheet, openAdminView } from '../admin-places/adminSteps';
import { ownRider, ownTrip, reserve, SEEDED_ADMIN, signIn, signInThroughUi, toast, tripById, type Session, type TripRecord } from '../../src/riderSteps';
import { adminTripRow, plannedBus } from './tripSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let trip: TripRecord;
/** The riders' names, in the order of BOOKINGS. */
let names: string[];

// Bookings of 2, 2, 1 and 1 seats, for two buses of 3: only 2 + 1 and 2 + 1 hold them whole.
const BOOKINGS: Array<[string, string, number]> = [
  ['Nour', 'Maadi Degla', 2],
  ['Hany', 'Maadi Grand Mall', 2],
  ['Laila', 'Maadi Grand Mall', 1],
  ['Omar', 'Maadi Corniche', 1],
];

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  const riders = (await Promise.all(BOOKINGS.map(([name]) => ownRider(service, name)))).map((rider) => rider.session);
  names = riders.map((rider) => rider.name);
  // A trip of tomorrow at a time of its own, so that a search finds it alone.
  trip = await ownTrip(service, admin, { day: 1, time: '06:25' });
  for (const [index, [, stop, seats]] of BOOKINGS.entries()) await reserve(service, riders[index]!, trip, stop, seats);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
});
afterAll(() => endJourneys(service, app));

it('finds a trip by search, reads its seats and buses, reads the plan and generates it', async () => {
  const { page } = app;
  const hub = page.getByTestId('adminView-screen');
  await hub.getByLabel('Search trips by place or time').fill('maadi 6:25');
  const row = adminTripRow(hub, trip);
  await row.getByText('6 seats booked · No buses yet · 6 seats waiting for a bus', { exact: true }).waitFor();

  await row.click();
  await chooseFromSheet(page, 'Generate Buses');
  const form = page.getByTestId('createBuses-screen');
  await form.getByText('6 passengers', { exact: true }).waitFor();
  for (const [size, left] of [['3', '3 passengers'], ['3', '0 passengers']]) {
    await form.getByLabel('Add a bus', { exact: true }).fill(size!);
    await form.getByRole('button', { name: 'Add Bus', exact: true }).click();
    await form.getByText(left!, { exact: true }).waitFor();
  }

  // Each bus takes a 2 and a 1, the stops in route order; the riders show on a tap.
  const plan = form.getByTestId('bus-plan');
  const first = plannedBus(plan, 'Bus 1, 3 of 3 seats');
  const second = plannedBus(plan, 'Bus 2, 3 of 3 seats');
  await second.waitFor();
  for (const line of ['Maadi Degla · 2 seats', 'Maadi Grand Mall · 1 seat']) await first.getByText(line, { exact: true }).waitFor();
  for (const line of ['Maadi Grand Mall · 2 seats', 'Maadi Corniche · 1 seat']) await second.getByText(line, { exact: true }).waitFor();
  await second.getByRole('button').click();
  for (const rider of [`${names[1]} · 2 seats`, `${names[3]} · 1 seat`]) await second.getByText(rider, { exact: true }).waitFor();

  await form.getByRole('button', { name: 'Generate all buses', exact: true }).click();
  await page.getByTestId('generate-dialog').getByRole('button', { name: 'Generate', exact: true }).click();
  await toast(page, 'Buses created succesffuly');
  await hub.waitFor();

  const generated = await tripById(service, admin, trip._id);
  expect(generated.buses).toHaveLength(2);
  expect(generated.passengers!.every((passenger) => passenger.bus_id !== '')).toBe(true);
  // Back on the list, loaded again under the same search: the trip has its buses and nobody waits.
  await row.getByText('6 seats booked · 2 buses', { exact: true }).waitFor();
});
