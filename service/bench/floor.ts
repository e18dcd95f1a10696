// The floor a booking is measured against: PostgreSQL's own cost of one booking, as a single
// statement sent from a pool of the service's size, on the same database in the same run. It does
// what a booking must: locks the trip row, checks departure, closing and the seat limit, that the
// stop is one the trip serves and that the rider holds no seat yet, then counts the seats and
// stores the reservation.
import { randomUUID } from 'node:crypto';
import pg from 'pg';

export const BOOK_ONCE = `
with trip as (
  select id, "from", departs_at, fully_booked, max_passengers, seats_sold, pickup_location_groups, dropoff_location_groups
  from bookings where id = $1 for update
), allowed as (
  select trip.id from trip
  where trip.departs_at > now() and not trip.fully_booked
    and (trip.max_passengers <= 0 or trip.max_passengers - trip.seats_sold >= $3)
    and exists (
      select 1 from locations
      where "group" = any(case when trip."from" = 'Cairo' then trip.dropoff_location_groups else trip.pickup_location_groups end)
        and location = $4)
    and not exists (select 1 from reservations where booking_id = trip.id and user_id = $2)
), counted as (
  update bookings set seats_sold = bookings.seats_sold + $3 from allowed where bookings.id = allowed.id returning bookings.id
), reserved as (
  insert into reservations (id, booking_id, user_id, no_of_seats, pickup_location, dropoff_location)
  select $5, counted.id, $2, $3, case when trip."from" = 'Cairo' then null else $4 end, case when trip."from" = 'Cairo' then $4 end
  from counted, trip returning id
)
select (select id from reserved) as reserved from trip`;

export interface FloorBooking {
  tripId: string;
  userId: string;
  stop: string;
}

export interface FloorRun {
  seconds: number;
  accepted: number;
  refused: number;
}

/** Books each of `calls` once, `concurrency` at a time, through a pool of `poolSize` connections. */
export async function floorBookings(url: string, calls: FloorBooking[], concurrency: number, poolSize: number): Promise<FloorRun> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  try {
    // Connections opened before the clock starts, as the service's are by the time it is measured.
    // Each one given back even if another could not be opened (the server may be out of slots):
    // the pool's end waits for every connection handed out.
    const warm = await Promise.allSettled(Array.from({ length: poolSize }, () => pool.connect()));
    for (const one of warm) if (one.status === 'fulfilled') one.value.release();
    const failed = warm.find((one) => one.status === 'rejected');
    if (failed) throw failed.reason;
    let next = 0;
    let accepted = 0;
    let refused = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < calls.length) {
        const call = calls[next]!;
        next += 1;
        const { rows } = await pool.query<{ reserved: string | null }>(BOOK_ONCE, [call.tripId, call.userId, 1, call.stop, randomUUID()]);
        if (rows[0]?.reserved) accepted += 1;
        else refused += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(concurrency, calls.length) }, worker));
    return { seconds: (performance.now() - started) / 1000, accepted, refused };
  } finally {
    await pool.end();
  }
}
