import { randomBytes } from 'node:crypto';
import type { Db } from '../src/db/database.js';
import { SEED_LOCATIONS } from '../src/domain/seed.js';
import { addDays, zonedInstant, zonedMoment } from '../src/domain/time.js';
import type { Target } from './target.js';

export interface DatasetSize {
  riders: number;
  bookingsPerDay: number;
  /** Reservations already on each booking. */
  reservationsPerBooking: number;
}

export interface Dataset {
  riderIds: string[];
  riderTokens: string[];
  adminToken: string;
  /** Booking with a seat limit and no reservations, for the race. */
  raceTripId: string;
  raceStop: string;
  /** The same for the race of the one-statement floor. */
  floorRaceTripId: string;
  /** Empty trips for the booking rounds: per round, some for the service, the floor and the floor behind bare HTTP. */
  bookingRounds: { service: BookingTrips; floor: BookingTrips; httpFloor: BookingTrips }[];
  /** The stop every booking-round trip serves (pickup trips of one group). */
  bookingStop: string;
}

/** Empty trips for one round of bookings: one hot trip with many seats, and many small ones. */
export interface BookingTrips {
  hot: string;
  spread: string[];
}

/** The booking rounds' trips, past the listed four days so that the trip list stays as it was. */
export interface BookingPlan {
  rounds: number;
  hotSeats: number;
  spreadTrips: number;
}

/** The data set at 1x: about the morning rush of a large employer. */
export const STANDARD_SIZE: DatasetSize = { riders: 3000, bookingsPerDay: 200, reservationsPerBooking: 12 };

const CHUNK = 1000;

async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += CHUNK) await insert(rows.slice(start, start + CHUNK));
}

/**
 * What a trip of the list looks like to riders, by its position in its day: every tenth closed by
 * an administrator, every tenth exactly filled by its reservations (some hold two seats, so it has
 * fewer reservations than seats), every fifth with a limit left open, the rest without a limit.
 */
function seatLimit(index: number, seatsTaken: number): { maxPassengers: number; fullyBooked: boolean } {
  if (index % 10 === 3) return { maxPassengers: 0, fullyBooked: true };
  if (index % 10 === 7) return { maxPassengers: seatsTaken, fullyBooked: false };
  return { maxPassengers: index % 5 === 0 ? 40 : 0, fullyBooked: false };
}

/**
 * Thousands of riders with sessions, an administrator, a few hundred trips a day over four days
 * with reservations, and an empty trip for the race. Written with the target service's own tables.
 */
export async function loadDataset(
  target: Target,
  db: Db,
  zone: string,
  size: DatasetSize,
  raceSeats: number,
  plan: BookingPlan = { rounds: 0, hotSeats: 0, spreadTrips: 0 },
): Promise<Dataset> {
  const { bookings, companies, locations, reservations, sessions, users } = target.tables;
  const { hashPassword, tokenDigest } = target.secrets;
  const groups = Object.keys(SEED_LOCATIONS);
  await db.insert(companies).values([{ name: 'Bench Company' }]);
  await db.insert(locations).values(
    Object.entries(SEED_LOCATIONS).flatMap(([group, names]) => names.map((name, index) => ({ name, group, order: index + 1 }))),
  );
  const passwordHash = await hashPassword('bench-password-1');
  const person = (id: string, index: number, type: 'user' | 'admin') => ({
    id,
    email: `${id}@bench.example.com`,
    passwordHash,
    name: `${type === 'admin' ? 'Admin' : 'Rider'} ${index}`,
    phoneNumber: `01${type === 'admin' ? 1 : 0}${String(index).padStart(8, '0')}`,
    company: 'Bench Company',
    type,
    phoneNumberVerified: true,
  });
  const riderRows = Array.from({ length: size.riders }, (_, index) => person(`rider-${index}`, index, 'user'));
  const people = [...riderRows, person('admin-0', 0, 'admin')];
  await insertChunked(people, (chunk) => db.insert(users).values(chunk));
  const tokens = people.map(() => randomBytes(32).toString('base64url'));
  const expiresAt = new Date(Date.now() + 30 * 24 * 3600 * 1000);
  await insertChunked(
    people.map((user, index) => ({ userId: user.id, tokenHash: tokenDigest(tokens[index]!), expiresAt })),
    (chunk) => db.insert(sessions).values(chunk),
  );

  const today = zonedMoment(new Date(), zone).date;
  const bookingRows = [];
  const reservationRows = [];
  let rider = 0;
  for (let day = 0; day < 4; day += 1) {
    const date = addDays(today, day);
    for (let index = 0; index < size.bookingsPerDay; index += 1) {
      const id = `trip-${day}-${index}`;
      const group = groups[index % groups.length]!;
      const dropoff = index % 2 === 1;
      const stop = SEED_LOCATIONS[group]![0]!;
      // Distinct riders on one trip: a rider holds at most one reservation per trip.
      const count = Math.min(size.reservationsPerBooking, riderRows.length);
      let seatsTaken = 0;
      for (let n = 0; n < count; n += 1) {
        const seats = 1 + (n % 2);
        seatsTaken += seats;
        reservationRows.push({
          bookingId: id,
          userId: riderRows[rider % riderRows.length]!.id,
          seats,
          pickupLocation: dropoff ? null : stop,
          dropoffLocation: dropoff ? stop : null,
        });
        rider += 1;
      }
      // Departures spread over the day after midnight of tomorrow's clock, so today's stay upcoming.
      const minutes = day === 0 ? 23 * 60 + (index % 59) : 5 * 60 + ((index * 7) % (17 * 60));
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      bookingRows.push({
        id,
        from: dropoff ? 'Cairo' : group,
        to: dropoff ? group : 'Cairo',
        date,
        time,
        departsAt: zonedInstant(date, time, zone),
        fees: 90 + (index % 3) * 5,
        pickupLocationGroups: dropoff ? [] : [group],
        dropoffLocationGroups: dropoff ? [group] : [],
        ...seatLimit(index, seatsTaken),
        // Services that keep a count of the seats sold on the trip row read it from here; others ignore it.
        seatsSold: seatsTaken,
      });
    }
  }
  const race = { ...bookingRows[1]!, id: 'race-trip', maxPassengers: raceSeats, fullyBooked: false, seatsSold: 0 };
  const floorRace = { ...race, id: 'floor-race-trip' };
  // Booking rounds: pickup trips of the first group, five days ahead, each without reservations.
  const roundDate = addDays(today, 5);
  const roundGroup = groups[0]!;
  const roundTrip = (id: string, maxPassengers: number) => ({
    id,
    from: roundGroup,
    to: 'Cairo',
    date: roundDate,
    time: '07:00',
    departsAt: zonedInstant(roundDate, '07:00', zone),
    fees: 90,
    pickupLocationGroups: [roundGroup],
    dropoffLocationGroups: [] as string[],
    maxPassengers,
    fullyBooked: false,
    seatsSold: 0,
  });
  const bookingRounds = Array.from({ length: plan.rounds }, (_, round) => {
    const trips = (who: string): BookingTrips => ({
      hot: `${who}-hot-${round}`,
      spread: Array.from({ length: plan.spreadTrips }, (_, index) => `${who}-spread-${round}-${index}`),
    });
    return { service: trips('service'), floor: trips('floor'), httpFloor: trips('http-floor') };
  });
  const roundRows = bookingRounds.flatMap((round) =>
    [round.service, round.floor, round.httpFloor].flatMap((trips) => [
      roundTrip(trips.hot, plan.hotSeats),
      ...trips.spread.map((id) => roundTrip(id, 40)),
    ]),
  );
  await insertChunked([...bookingRows, race, floorRace, ...roundRows], (chunk) => db.insert(bookings).values(chunk));
  await insertChunked(reservationRows, (chunk) => db.insert(reservations).values(chunk));
  return {
    riderIds: riderRows.map((row) => row.id),
    riderTokens: tokens.slice(0, riderRows.length),
    adminToken: tokens[riderRows.length]!,
    raceTripId: race.id,
    raceStop: SEED_LOCATIONS[race.pickupLocationGroups[0] ?? race.dropoffLocationGroups[0] ?? '']?.[0] ?? '',
    floorRaceTripId: floorRace.id,
    bookingRounds,
    bookingStop: SEED_LOCATIONS[roundGroup]![0]!,
  };
}
