/*
 * Checks that a trip list left open picks up another rider's booking by itself. The setup caps the
 * trip at 4 seats; one rider then watches its card in the browser while a second books through the
 * service alone, with no reload or click in between.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import type { RunningService } from '../../src/service';
import { workerService } from '../../src/workerService';
import { locationsOf, must, openSignedIn, ownRider, ownTrip, reserve, SEEDED_ADMIN, signIn, tripCard, type Session, type TripRecord } from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let trip: TripRecord;

beforeAll(async () => {
  service = workerService();
  admin = await signIn(service, SEEDED_ADMIN);
  trip = await ownTrip(service, admin, { day: 1 });
  await must(service, 'booking/updateBookingAvailability', { booking_id: trip._id, fully_booked: false, user_id: admin._id, max_passengers: 4 }, admin.token);
});
afterAll(() => endJourneys(service, app));

it('an open trip list shows the seats another rider takes within five seconds', async () => {
  app = await openSignedIn(service, (await ownRider(service)).session);
  const { page } = app;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW', exact: true }).click();
  const card = tripCard(page, trip).first();
  // The starting count must be on screen before the booking, or the later text would not prove an
  // update.
  await card.getByText('4 seats left', { exact: true }).waitFor({ timeout: 15_000 });

  const other = (await ownRider(service, 'Karim Adel')).session;
  const [stop] = await locationsOf(service, other, trip);
  await reserve(service, other, trip, stop!, 3);
  const booked = Date.now();
  // 4 seats less the 3 just reserved leaves 1, worded in the singular. The clock started once the
  // reservation call had returned.
  await card.getByText('1 seat left', { exact: true }).waitFor({ timeout: 5000 });
  expect(Date.now() - booked).toBeLessThanOrEqual(5000);
});
