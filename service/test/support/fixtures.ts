import { randomBytes } from 'node:crypto';
import { asc, eq } from 'drizzle-orm';
import { onlyRow } from '../../src/db/rows.js';
import { bookings, locations, reservations, users, waitlistEntries } from '../../src/db/tables.js';
import { openSession } from '../../src/domain/accounts.js';
import { hashPassword } from '../../src/domain/secrets.js';
import { addDays, zonedInstant, zonedMoment } from '../../src/domain/time.js';
import type { TestService } from './service.js';

export const FIXTURE_PASSWORD = 'fixture-pass-1';
/**
 * Holds the promise, not the finished hash, so overlapping makeUser calls wait for the same
 * computation.
 */
let fixtureHash: Promise<string> | null = null;

export interface Member {
  id: string;
  token: string;
  email: string;
  name: string;
  phone: string;
}

let counter = 0;

/** A user stored directly (fast), with a session; verified and of type "user" unless told otherwise. */
export async function makeUser(
  service: TestService,
  options: { type?: 'user' | 'admin'; verified?: boolean; hidden?: boolean; company?: string; name?: string } = {},
): Promise<Member> {
  fixtureHash ??= hashPassword(FIXTURE_PASSWORD);
  counter += 1;
  const tag = `${counter}${randomBytes(3).toString('hex')}`;
  // Padding keeps the length at eleven digits: a draw of 4217 becomes 01200004217.
  const phone = `012${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const created = await service.database.db
    .insert(users)
    .values({
      email: `member${tag}@example.com`,
      passwordHash: await fixtureHash,
      name: options.name ?? `Member ${tag}`,
      phoneNumber: phone,
      company: options.company ?? 'Nile Textiles',
      type: options.type ?? 'user',
      phoneNumberVerified: options.verified ?? true,
      hidden: options.hidden ?? false,
    })
    .returning();
  const user = onlyRow(created);
  // The session is opened directly in the domain layer, so no sign-in request is made.
  const token = await openSession(service.app.ctx, user.id);
  return { id: user.id, token, email: user.email, name: user.name, phone };
}

export interface TripOptions {
  from?: string;
  to?: string;
  /** Days after today in the service's time zone (negative: in the past). */
  day?: number;
  time?: string;
  fees?: number;
  groups?: string[];
  maxPassengers?: number;
  fullyBooked?: boolean;
  cancellationPolicy?: boolean;
  cancellationExtraFees?: string;
  adminNotifications?: boolean;
}

/** A booking stored directly, so that past trips can be made too. Pickup from "Maadi" by default. */
export async function makeTrip(service: TestService, options: TripOptions = {}) {
  const zone = service.settings.timeZone;
  // "Today" is the local date at the service's clock, not the machine's. At 23:00 UTC on 2 March
  // in a zone two hours ahead, today is 3 March, and the default of one day gives 4 March.
  const date = addDays(zonedMoment(service.clock.now(), zone).date, options.day ?? 1);
  const time = options.time ?? '08:00';
  const from = options.from ?? 'Maadi';
  // The groups belong to the end of the trip away from Cairo: drop-off groups when it starts
  // there, pickup groups otherwise, with the opposite list left empty. Another starting place
  // still gets the "Maadi" group unless `groups` is passed.
  const groups = options.groups ?? (from === 'Cairo' ? ['New Cairo'] : ['Maadi']);
  const created = await service.database.db
    .insert(bookings)
    .values({
      from,
      to: options.to ?? (from === 'Cairo' ? 'New Cairo' : 'Cairo'),
      date,
      time,
      departsAt: zonedInstant(date, time, zone),
      fees: options.fees ?? 90,
      pickupLocationGroups: from === 'Cairo' ? [] : groups,
      dropoffLocationGroups: from === 'Cairo' ? groups : [],
      maxPassengers: options.maxPassengers ?? 0,
      fullyBooked: options.fullyBooked ?? false,
      cancellationPolicy: options.cancellationPolicy ?? false,
      cancellationExtraFees: options.cancellationExtraFees ?? '',
      adminNotifications: options.adminNotifications ?? false,
    })
    .returning();
  // Stored behind the service's back: tell it, as its own rules do, so that its trip list is made anew.
  await service.app.ctx.changes.publish({ kind: 'trips' });
  return onlyRow(created);
}

/** Books through the API as the app does. */
export function book(
  service: TestService,
  member: { id: string; token: string },
  bookingId: string,
  seats: number,
  stop: { pickup?: string | null; dropoff?: string | null },
) {
  // A side left out of `stop` is sent as an explicit null. The reply is handed back unchecked, so
  // a test can also assert a refusal.
  return service.post(
    'booking/updateBooking',
    {
      passenger: {
        pickup_location: stop.pickup ?? null,
        dropoff_location: stop.dropoff ?? null,
        booking_id: bookingId,
        user_id: member.id,
        no_of_seats: seats,
      },
    },
    member.token,
  );
}

export async function reservationsOn(service: TestService, bookingId: string) {
  return service.database.db.select().from(reservations).where(eq(reservations.bookingId, bookingId));
}

export async function locationNames(service: TestService, group: string): Promise<string[]> {
  // The query sets no order, so the rows are sorted here by their `order` column; a group without
  // locations gives an empty list.
  const rows = await service.database.db.select().from(locations).where(eq(locations.group, group));
  return rows.sort((a, b) => a.order - b.order).map((row) => row.name);
}

/**
 * `count` riders (stored directly, without sessions) waiting for one seat each on the trip at the
 * stop; resolves with their ids in the order they joined.
 */
export async function makeWaiters(service: TestService, bookingId: string, count: number, stop: { pickup?: string; dropoff?: string }) {
  const tag = randomBytes(4).toString('hex');
  const riders = await service.database.db
    .insert(users)
    .values(
      Array.from({ length: count }, (_, index) => ({
        email: `waiter${tag}-${index}@example.com`,
        passwordHash: 'not-a-password',
        name: `Waiter ${index}`,
        phoneNumber: `015${String(index).padStart(8, '0')}`,
        company: 'Nile Textiles',
        type: 'user' as const,
        phoneNumberVerified: true,
      })),
    )
    .returning({ id: users.id });
  for (const rider of riders) {
    await service.database.db
      .insert(waitlistEntries)
      .values({ bookingId, userId: rider.id, seats: 1, pickupLocation: stop.pickup ?? null, dropoffLocation: stop.dropoff ?? null });
  }
  return waitingOn(service, bookingId);
}

/** The riders waiting on the trip, in queue order. */
export async function waitingOn(service: TestService, bookingId: string): Promise<string[]> {
  const rows = await service.database.db
    .select({ userId: waitlistEntries.userId })
    .from(waitlistEntries)
    .where(eq(waitlistEntries.bookingId, bookingId))
    .orderBy(asc(waitlistEntries.joined));
  return rows.map((row) => row.userId);
}
