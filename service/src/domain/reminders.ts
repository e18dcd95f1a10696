import { sql, type SQL } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import type { Tx } from '../db/database.js';
import { departureReminders } from '../db/tables.js';
import { phrase, say, type Phrase } from 'velmora-contract/texts';
import { repeatRounds } from '../rounds.js';
import { loggableError } from './errors.js';

/** "07:00" as "7:00 AM", "19:05" as "7:05 PM", "00:30" as "12:30 AM" (in English). */
export function clockTime(time: string): Phrase {
  const [hours = NaN, minutes = NaN] = time.split(':').map(Number);
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')}`;
  return phrase(hours < 12 ? 'notice.morning' : 'notice.evening', { time: clock });
}

export function twelveHourTime(time: string): string {
  return say('en', clockTime(time));
}

export interface ReminderTrip {
  from: string;
  to: string;
  time: string;
  /** The rider's pickup location (trips to "Cairo"), or null. */
  pickup: string | null;
  /** The rider's dropoff location (trips from "Cairo"), or null. */
  dropoff: string | null;
  /** Once a bus is assigned: its name ("Bus 2"), driver and plate, each possibly empty. */
  bus: { name: string; driver: string; plate: string } | null;
}

/** The reminder's title and text: where and when the trip leaves, and the bus once there is one. */
export function reminderTexts(trip: ReminderTrip): { title: Phrase; body: Phrase } {
  const { bus } = trip;
  const parts: Array<Phrase | string> = bus
    ? [bus.name, bus.driver && phrase('reminder.driver', { name: bus.driver }), bus.plate && phrase('reminder.plate', { plate: bus.plate })].filter((part) => part !== '')
    : [];
  const details = parts.length === 0 ? '' : parts.reduce((first, second) => phrase('reminder.both', { first, second }));
  const body = phrase('reminder.body', {
    leaves: phrase('reminder.leaves', { from: trip.from, to: trip.to, time: clockTime(trip.time) }),
    pickup: trip.pickup ? phrase('reminder.pickup', { stop: trip.pickup }) : '',
    dropoff: trip.dropoff ? phrase('reminder.dropoff', { stop: trip.dropoff }) : '',
    bus: bus ? phrase('reminder.bus', { details }) : '',
  });
  return { title: phrase('reminder.title'), body };
}

interface DueReminder {
  reservationId: string;
  userId: string;
  bookingId: string;
  departsAt: string | Date;
  from: string;
  to: string;
  time: string;
  pickup: string | null;
  dropoff: string | null;
  busName: string | null;
  driver: string | null;
  plate: string | null;
}

/** Reminders sent per round. */
const ROUND_SIZE = 200;

/** Reservations (r, their trip b) leaving within the reminder time that have had no reminder for this departure. */
function dueReservations(now: Date, until: Date): SQL {
  return sql`
      from reservations r
      join bookings b on b.id = r.booking_id
      join users u on u.id = r.user_id
      left join buses bus on bus.id = r.bus_id
      left join ${departureReminders} d on d.reservation_id = r.id
      where b.departs_at > ${now} and b.departs_at <= ${until}
        and u.reminders and not u.hidden
        and (d.reservation_id is null or d.booking_id <> r.booking_id or d.departs_at <> b.departs_at)`;
}

/** How many reminders are due and not sent yet: the queue the reminder rounds work through. */
export async function dueReminderCount(ctx: Pick<AppContext, 'db' | 'now' | 'settings'>): Promise<number> {
  const now = ctx.now();
  const until = new Date(now.getTime() + ctx.settings.reminderMinutes * 60_000);
  const result = (await ctx.db.execute(sql`select count(*)::int as due ${dueReservations(now, until)}`)) as unknown as {
    rows: Array<{ due: number }>;
  };
  return result.rows[0]?.due ?? 0;
}

/**
 * Sends the reminders that are due: for every reservation whose trip leaves within the reminder
 * time and that has no reminder for that trip and departure yet. Reservations are taken with
 * `SKIP LOCKED` and each reminder is queued in the same transaction that records it, so two
 * instances never send one twice and a stop or a crash neither loses nor repeats one. Because the
 * due time is read from the trip at each round, a moved reservation or a changed departure is
 * reminded at its new time, and a cancelled one not at all. Resolves with how many were sent.
 */
export async function sendDueReminders(ctx: AppContext): Promise<number> {
  const now = ctx.now();
  const until = new Date(now.getTime() + ctx.settings.reminderMinutes * 60_000);
  return ctx.db.transaction(async (tx) => {
    const due = (await tx.execute(sql`
      select r.id as "reservationId", r.user_id as "userId", r.booking_id as "bookingId", b.departs_at as "departsAt",
             b."from", b."to", b.time, r.pickup_location as pickup, r.dropoff_location as dropoff,
             bus.name as "busName", bus.drive_name as driver, bus.plate_no as plate
      ${dueReservations(now, until)}
      order by b.departs_at
      limit ${ROUND_SIZE}
      for update of r skip locked`)) as unknown as { rows: DueReminder[] };
    const sentMeanwhile = await remindedSince(tx, due.rows);
    const toSend = due.rows.filter((row) => !sentMeanwhile.has(row.reservationId));
    for (const row of toSend) {
      const texts = reminderTexts({
        ...row,
        bus: row.busName ? { name: row.busName, driver: row.driver ?? '', plate: row.plate ?? '' } : null,
      });
      const ids = { booking_id: row.bookingId, trip_id: row.reservationId };
      await ctx.notifier.tellWithin(tx, [row.userId], { type: 'departureReminder', ...texts, ids });
      const sent = { bookingId: row.bookingId, departsAt: new Date(row.departsAt), sentAt: now };
      await tx
        .insert(departureReminders)
        .values({ reservationId: row.reservationId, ...sent })
        .onConflictDoUpdate({ target: departureReminders.reservationId, set: sent });
    }
    return toSend.length;
  });
}

/**
 * Those of the locked reservations that another instance reminded after this round's query began:
 * that query saw no reminder, but the lock could only be had once the other round had committed,
 * and a new statement sees what it wrote.
 */
async function remindedSince(tx: Tx, rows: DueReminder[]): Promise<Set<string>> {
  if (rows.length === 0) return new Set();
  const ids = sql.join(
    rows.map((row) => sql`${row.reservationId}`),
    sql`, `,
  );
  const found = (await tx.execute(sql`
    select d.reservation_id as id from ${departureReminders} d
    join reservations r on r.id = d.reservation_id
    join bookings b on b.id = r.booking_id
    where d.reservation_id in (${ids}) and d.booking_id = r.booking_id and d.departs_at = b.departs_at`)) as unknown as {
    rows: Array<{ id: string }>;
  };
  return new Set(found.rows.map((row) => row.id));
}

/** Looks for due reminders every `everyMs` until stopped; the stop waits for the round under way. */
export function startReminders(ctx: AppContext, everyMs: number): () => Promise<void> {
  return repeatRounds(everyMs, async (stopping) => {
    try {
      while (!stopping() && (await sendDueReminders(ctx)) >= ROUND_SIZE);
    } catch (error) {
      ctx.log.error({ err: loggableError(error) }, 'departure reminders failed; they are tried again');
    }
  });
}
