import { afterAll, beforeAll, expect, it } from 'vitest';

import type { AppSession } from '../../src/browser';
import { endJourneys } from '../../src/endJourneys';
import { startService, type RunningService } from '../../src/service';
import { locationsOf, must, newRider, openSignedIn, reserve, SEEDED_ADMIN, SEEDED_RIDER, signIn, tripCard, tripDays, type Session, type TripRecord } from '../../src/riderSteps';

let service: RunningService;
let app: AppSession;
let admin: Session;
let trip: TripRecord;

beforeAll(async () => {
  service = await startService();
  admin = await signIn(service, SEEDED_ADMIN);
  const days = await tripDays(service, admin);
  trip = days.bookings.dayTwo.find((listed) => listed.from !== 'Cairo')!;
  await must(service, 'booking/updateBookingAvailability', { booking_id: trip._id, fully_booked: false, user_id: admin._id, max_passengers: 4 }, admin.token);
});
afterAll(() => endJourneys(service, app));

it('an open trip list shows the seats another rider takes within five seconds', async () => {
  app = await openSignedIn(service, await signIn(service, SEEDED_RIDER));
  const { page } = app;
  await page.getByRole('button', { name: 'Book A Trip' }).click();
  await page.getByRole('tab', { name: 'TOMORROW', exact: true }).click();
  const card = tripCard(page, trip).first();
  await card.getByText('4 seats left', { exact: true }).waitFor({ timeout: 15_000 });

  const other = await newRider(service, admin, 'Karim Adel', 'karim.adel@example.com', '01234567890');
  const [stop] = await locationsOf(service, other, trip);
  await reserve(service, other, trip, stop!, 3);
  const booked = Date.now();
  await card.getByText('1 seat left', { exact: true }).waitFor({ timeout: 5000 });
  expect(Date.now() - booked).toBeLessThanOrEqual(5000);
});
