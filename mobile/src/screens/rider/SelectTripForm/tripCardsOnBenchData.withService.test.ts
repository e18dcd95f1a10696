/**
 * For every trip of the benchmark's data set, the trip card reads the same from the lean list the
 * service sends riders as it did from the full records they were sent before: the same places,
 * date, time and fare, and the same "Available" or "Full".
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import http from 'node:http';
import { join, resolve } from 'node:path';

import type { Booking, DayBookings } from '@/api';
import { startRealService } from '@/test/realService';
import { formatFare } from '../../shared/money';
import { availabilityText } from './availability';
import type { TripProps } from './Trip';

jest.setTimeout(180_000);

const serviceDir = resolve(__dirname, '../../../../../service');

type FullRecord = Booking & { fully_booked: boolean; seats_booked: number; passengers: unknown[] };

/** The benchmark's data set in a new data folder, written by the service's own benchmark code. */
function prepareBenchData(): { env: Record<string, string> & { VELMORA_DATA_DIR: string }; riderToken: string; adminToken: string } {
  const tsx = join(serviceDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const result = spawnSync(process.execPath, [tsx, 'bench/prepareData.ts'], { cwd: serviceDir, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`preparing the data set failed:\n${result.stdout}\n${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop()!);
}

function post(base: string, path: string, token: string, method = 'POST'): Promise<any> {
  return new Promise((done, fail) => {
    const request = http.request(
      `${base}api/${path}`,
      { method, headers: { 'content-type': 'application/json', app_version: '1.8', authorization: `Bearer ${token}` } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => done(JSON.parse(text)));
      },
    );
    request.on('error', fail);
    request.end(method === 'POST' ? JSON.stringify({ days: true }) : undefined);
  });
}

/**
 * What riders were sent for a trip before: its full record, with `max_passengers` lowered to its
 * number of reservations once nobody could book it, closed or with every seat sold.
 */
function formerRiderRecord(full: FullRecord): Booking {
  const limit = Number(full.max_passengers ?? 0);
  const closed = full.fully_booked || (limit > 0 && full.seats_booked >= limit);
  return closed ? { ...full, max_passengers: full.passengers.length } : full;
}

/** What a trip card shows of a trip. */
const card = (trip: TripProps['booking']) => ({
  from: trip.from,
  to: trip.to,
  date: trip.date,
  time: trip.time,
  fare: formatFare(trip.fees),
  status: availabilityText(trip),
});

let prepared: ReturnType<typeof prepareBenchData>;
let service: Awaited<ReturnType<typeof startRealService>>;

beforeAll(async () => {
  prepared = prepareBenchData();
  service = await startRealService({ ...prepared.env, VELMORA_SEED: 'false' });
}, 180_000);

afterAll(async () => {
  await service?.stop();
  if (prepared) rmSync(prepared.env.VELMORA_DATA_DIR, { recursive: true, force: true });
});

it('shows every trip of the benchmark data as before', async () => {
  const lean = await post(service.url, 'booking/getBookingsByDays', prepared.riderToken);
  const full = await post(service.url, 'booking/getBookings', prepared.adminToken, 'GET');
  expect(lean.error).toBe(false);
  expect(full.error).toBe(false);
  const listed = Object.values(lean.bookings as DayBookings).flat();
  const before = new Map((full.bookings as FullRecord[]).map((record) => [record._id, record]));
  // Three whole days at least (today's trips leave late in the evening).
  expect(listed.length).toBeGreaterThanOrEqual(3 * 200);

  const seen = { closed: 0, soldOut: 0, limited: 0, unlimited: 0 };
  for (const trip of listed) {
    const record = before.get(trip._id)!;
    expect(card(trip)).toEqual(card(formerRiderRecord(record)));
    const limit = Number(record.max_passengers ?? 0);
    if (record.fully_booked) seen.closed += 1;
    else if (limit > 0 && record.seats_booked >= limit) seen.soldOut += 1;
    else if (limit > 0) seen.limited += 1;
    else seen.unlimited += 1;
  }
  // Each kind of trip is among them, so the comparison covers both card states and every way to them.
  expect(Object.values(seen).every((count) => count > 0)).toBe(true);
  expect(listed.filter((trip) => availabilityText(trip) === 'Full').length).toBe(seen.closed + seen.soldOut);
});
