import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BusesCreatedReply } from 'velmora-contract';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { openAdminView } from '../admin-places/adminSteps';
import {
  literally,
  locationsOf,
  must,
  ownRider,
  ownTrip,
  reserve,
  SEEDED_ADMIN,
  signIn,
  signInThroughUi,
  type Session,
  type TripRecord,
} from '../../src/riderSteps';
import { adminTripRow, tripAction } from './tripSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let trip: TripRecord;
let rider: Session;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  rider = (await ownRider(service)).session;
  // A last trip of tomorrow, to a Sheikh Zayed of this file's own: 2 seats booked on it and no bus yet.
  trip = await ownTrip(service, admin, { day: 1, time: '23:30', fees: 120, dropoff: true, place: 'Sheikh Zayed', groups: ['Sheikh Zayed'] });
  await reserve(service, rider, trip, (await locationsOf(service, rider, trip))[0]!, 2);
  app = await signInThroughUi(service, SEEDED_ADMIN);
  await openAdminView(app.page);
});
afterAll(() => endJourneys(service, app));

/** Searches the admin view and waits for the list the service found. */
async function searchTrips(text: string) {
  const { page } = app;
  const screen = page.getByTestId('adminView-screen');
  const asked = page.waitForResponse((response) => new URL(response.url()).searchParams.get('search') === text);
  await screen.getByLabel('Search trips by place or time').fill(text);
  await asked;
  await screen.locator(':not([aria-busy="true"])').first().waitFor();
  return screen;
}

it('finds the trip by place and time and shows its seats and that it waits for a bus', async () => {
  const screen = await searchTrips('Zayed 11:30 pm');
  const row = adminTripRow(screen, trip);
  await row.getByText('2 seats booked · No buses yet · 2 seats waiting for a bus', { exact: true }).waitFor();
  // Every trip found goes to Sheikh Zayed (the seeded one or this file's) at 11:30 PM.
  // A row is named by the text it shows, its two lines read as one.
  const names = await screen.getByRole('button', { name: /^From / }).evaluateAll((rows) => rows.map((each) => (each as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  expect(names).toEqual(expect.arrayContaining([expect.stringContaining(`to ${trip.to} on `)]));
  expect(names.filter((name) => !/^From Cairo to Sheikh Zayed( \w+)? on .* at 11:30 PM /.test(name ?? ''))).toEqual([]);
});

it('shows the bus once it is generated, with its size and seats taken', async () => {
  const { page } = app;
  await must<BusesCreatedReply>(service, 'bus/createBus', { booking_id: trip._id, no_of_passengers: [2] }, admin.token);
  await tripAction(page, trip, 'View Buses');
  const buses = page.getByTestId('buses-screen');
  await buses.getByText('2 of 2 seats', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Go back' }).last().click();
  // Back on the list, loaded again under the same search: the trip has its bus and nobody waits.
  await adminTripRow(page.getByTestId('adminView-screen'), trip).getByText('2 seats booked · 1 bus', { exact: true }).waitFor();
});

it('at a desk, shows the trip beside the list with its bus and riders, at phone-sized fonts', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await page.getByTestId('adminView-screen').waitFor();
  const title = page.getByRole('heading', { name: 'Admin Settings' });
  expect(parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize))).toBeLessThan(32);
  const screen = await searchTrips('Zayed 11:30 pm');
  await adminTripRow(screen, trip).click();
  const panel = page.getByTestId('trip-panel');
  await panel.getByText('Bus 1: 2 of 2 seats', { exact: true }).waitFor();
  await panel.getByText(new RegExp(`^1- ${literally(rider.name)} From .* \\( Bus 1 \\) · 2 seats$`)).waitFor();
  await panel.getByRole('button', { name: 'View Passengers' }).waitFor();
});
