import { randomBytes } from 'node:crypto';
import type { Db } from '../src/db/database.js';
import { bookings, companies, locations, reservations, sessions, users } from '../src/db/tables.js';
import { hashPassword, tokenDigest } from '../src/domain/secrets.js';
import { SEED_LOCATIONS } from '../src/domain/seed.js';
import { addDays, zonedInstant, zonedMoment } from '../src/domain/time.js';

export interface DatasetSize {
  riders: number;
  bookingsPerDay: number;
  /** Reservations already on each booking. */
  reservationsPerBooking: number;
}

export interface Dataset {
  riderIds: string[];
  riderTokens: string[];
  /** Booking with a seat limit, emptied for the race. */
  raceTripId: string;
  raceStop: string;
}

const CHUNK = 1000;

async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += CHUNK) await insert(rows.slice(start, start + CHUNK));
}

/** Thousands of riders with sessions, a few hundred trips a day over four days, with reservations. */
export async function loadDataset(db: Db, zone: string, size: DatasetSize, raceSeats: number): Promise<Dataset> {
  const groups = Object.keys(SEED_LOCATIONS);
  await db.insert(companies).values([{ name: 'Bench Company' }]);
  await db.insert(locations).values(
    Object.entries(SEED_LOCATIONS).flatMap(([group, names]) => names.map((name, index) => ({ name, group, order: index + 1 }))),
  );
  const passwordHash = await hashPassword('bench-password-1');
  const riderRows = Array.from({ length: size.riders }, (_, index) => ({
    id: `rider-${index}`,
    email: `rider${index}@bench.example.com`,
    passwordHash,
    name: `Rider ${index}`,
    phoneNumber: `010${String(index).padStart(8, '0')}`,
    company: 'Bench Company',
    phoneNumberVerified: true,
  }));
  await insertChunked(riderRows, (chunk) => db.insert(users).values(chunk));
  const riderTokens = riderRows.map(() => randomBytes(32).toString('base64url'));
  const expiresAt = new Date(Date.now() + 30 * 24 * 3600 * 1000);
  await insertChunked(
    riderRows.map((rider, index) => ({ userId: rider.id, tokenHash: tokenDigest(riderTokens[index]), expiresAt })),
    (chunk) => db.insert(sessions).values(chunk),
  );

  const today = zonedMoment(new Date(), zone).date;
  const bookingRows = [];
  for (let day = 0; day < 4; day += 1) {
    const date = addDays(today, day);
    for (let index = 0; index < size.bookingsPerDay; index += 1) {
      const group = groups[index % groups.length];
      const dropoff = index % 2 === 1;
      // Departures spread over the day after midnight of tomorrow's clock, so today's stay upcoming.
      const minutes = day === 0 ? 23 * 60 + (index % 59) : 5 * 60 + ((index * 7) % (17 * 60));
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      bookingRows.push({
        id: `trip-${day}-${index}`,
        from: dropoff ? 'Cairo' : group,
        to: dropoff ? group : 'Cairo',
        date,
        time,
        departsAt: zonedInstant(date, time, zone),
        fees: 90,
        pickupLocationGroups: dropoff ? [] : [group],
        dropoffLocationGroups: dropoff ? [group] : [],
        maxPassengers: index % 5 === 0 ? 40 : 0,
      });
    }
  }
  await insertChunked(bookingRows, (chunk) => db.insert(bookings).values(chunk));

  const reservationRows = [];
  let rider = 0;
  for (const booking of bookingRows) {
    const group = booking.pickupLocationGroups[0] ?? booking.dropoffLocationGroups[0];
    const stop = SEED_LOCATIONS[group][0];
    for (let n = 0; n < size.reservationsPerBooking; n += 1) {
      reservationRows.push({
        bookingId: booking.id,
        userId: riderRows[rider % riderRows.length].id,
        seats: 1 + (n % 2),
        pickupLocation: booking.from === 'Cairo' ? null : stop,
        dropoffLocation: booking.from === 'Cairo' ? stop : null,
      });
      rider += 1;
    }
  }
  await insertChunked(reservationRows, (chunk) => db.insert(reservations).values(chunk).onConflictDoNothing());

  const race = bookingRows[1];
  const [raceTrip] = await db
    .insert(bookings)
    .values({ ...race, id: 'race-trip', maxPassengers: raceSeats })
    .returning();
  return {
    riderIds: riderRows.map((row) => row.id),
    riderTokens,
    raceTripId: raceTrip.id,
    raceStop: SEED_LOCATIONS[race.pickupLocationGroups[0] ?? race.dropoffLocationGroups[0]][0],
  };
}
