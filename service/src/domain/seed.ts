/*
 * Turns the constant tables below into rows for a database that has no users yet. The user count
 * is the only guard, so a later call inserts nothing and returns false. Password hashes and
 * today's date are worked out first; then one transaction writes companies, locations, users and
 * bookings, so a failure keeps none of them.
 */
import { count } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { onlyRow } from '../db/rows.js';
import { bookings, companies, locations, users } from '../db/tables.js';
import { hashPassword } from './secrets.js';
import { addDays, zonedInstant, zonedMoment } from './time.js';
import { tripKind } from './trips.js';

/**
 * The seeded users take their company by index: the administrator the first, the rider the second.
 */
export const SEED_COMPANIES = ['Velmora Demo Company', 'Nile Textiles', 'Delta Software'] as const;

/**
 * Each key is stored as a location's group, and the groups of `SEED_TRIPS` use the same spelling.
 */
export const SEED_LOCATIONS: Record<string, string[]> = {
  Maadi: ['Maadi Degla', 'Maadi Grand Mall', 'Maadi Corniche'],
  'Nasr City': ['Abbas El Akkad', 'City Stars', 'Nasr City Stadium'],
  'New Cairo': ['Fifth Settlement', 'Rehab Gate 6', 'Madinaty Gate 1'],
  'Sheikh Zayed': ['Zayed Arkan', 'Hyper One'],
};

interface SeedTrip {
  from: string;
  to: string;
  /**
   * Clock time in the configured time zone, not UTC.
   */
  time: string;
  fees: number;
  groups: string[];
  /**
   * Left out, it is stored as 0, which `isClosed` reads as no limit.
   */
  maxPassengers?: number;
  /**
   * Being set at all turns the cancellation policy on, whatever the text.
   */
  cancellationFee?: string;
}

/** The trips of every seeded day: mornings to "Cairo" (pickups), evenings from it (dropoffs). */
export const SEED_TRIPS: SeedTrip[] = [
  { from: 'Maadi', to: 'Cairo', time: '07:00', fees: 90, groups: ['Maadi'] },
  { from: 'New Cairo', to: 'Cairo', time: '07:30', fees: 100, groups: ['New Cairo', 'Nasr City'], maxPassengers: 20 },
  { from: 'Cairo', to: 'Maadi', time: '17:00', fees: 90, groups: ['Maadi'], cancellationFee: '25' },
  { from: 'Cairo', to: 'New Cairo', time: '17:30', fees: 100, groups: ['New Cairo', 'Nasr City'] },
  { from: 'Cairo', to: 'Sheikh Zayed', time: '23:30', fees: 120, groups: ['Sheikh Zayed'] },
];

/**
 * On an empty database, a demo data set: companies, locations in groups, one administrator, one
 * rider with a verified number, and trips for today and the next three days.
 */
export async function seedDemoData(ctx: AppContext): Promise<boolean> {
  const { n } = onlyRow(await ctx.db.select({ n: count() }).from(users));
  if (n > 0) return false;
  const { settings } = ctx;
  // Hashed ahead of the transaction, so that it is not held open meanwhile.
  const [adminHash, riderHash] = await Promise.all([
    hashPassword(settings.seedAdminPassword),
    hashPassword(settings.seedRiderPassword),
  ]);
  // The zone decides the day: at 22:30 UTC, a zone three hours ahead is already on the next date.
  const today = zonedMoment(ctx.now(), settings.timeZone).date;
  await ctx.db.transaction(async (tx) => {
    await tx.insert(companies).values(SEED_COMPANIES.map((name) => ({ name })));
    // Order numbers restart at 1 in each group, so "City Stars" gets 2.
    await tx.insert(locations).values(
      Object.entries(SEED_LOCATIONS).flatMap(([group, names]) =>
        names.map((name, index) => ({ name, group, order: index + 1 })),
      ),
    );
    await tx.insert(users).values([
      {
        email: settings.seedAdminEmail,
        passwordHash: adminHash,
        name: 'Velmora Admin',
        phoneNumber: '01000000000',
        company: SEED_COMPANIES[0],
        type: 'admin',
        phoneNumberVerified: true,
      },
      {
        email: settings.seedRiderEmail,
        passwordHash: riderHash,
        name: 'Demo Rider',
        phoneNumber: '01000000001',
        company: SEED_COMPANIES[1],
        type: 'user',
        phoneNumberVerified: true,
      },
    ]);
    // Month ends roll over: from 2024-01-30 the last date is 2024-02-02.
    const days = [0, 1, 2, 3].map((offset) => addDays(today, offset));
    // Four days of five trips make 20 bookings.
    await tx.insert(bookings).values(
      days.flatMap((date) =>
        SEED_TRIPS.map((trip) => {
          // Only one side gets the groups: Cairo to Maadi stores "Maadi" as dropoff and leaves
          // pickup empty.
          const dropoff = tripKind(trip) === 'dropoff';
          return {
            from: trip.from,
            to: trip.to,
            date,
            time: trip.time,
            departsAt: zonedInstant(date, trip.time, settings.timeZone),
            fees: trip.fees,
            pickupLocationGroups: dropoff ? [] : trip.groups,
            dropoffLocationGroups: dropoff ? trip.groups : [],
            maxPassengers: trip.maxPassengers ?? 0,
            cancellationPolicy: trip.cancellationFee !== undefined,
            cancellationExtraFees: trip.cancellationFee ?? '',
          };
        }),
      ),
    );
  });
  return true;
}
