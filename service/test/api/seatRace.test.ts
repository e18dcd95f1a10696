import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabases } from '../support/databases.js';
import { book, makeTrip, makeUser, reservationsOn, type Member } from '../support/fixtures.js';
import { startTestService, type TestService } from '../support/service.js';

// On PGlite requests are served one transaction at a time, so only the PostgreSQL run shows
// that the row lock holds under real concurrency.
describe.each(testDatabases)('concurrent reservations on $name', (database) => {
  let service: TestService;
  let riders: Member[];

  beforeAll(async () => {
    service = await startTestService(database);
    riders = await Promise.all(Array.from({ length: 40 }, () => makeUser(service)));
  });
  afterAll(() => service?.close());

  it('40 riders racing for 5 seats: exactly 5 are booked', async () => {
    const trip = await makeTrip(service, { day: 1, maxPassengers: 5 });
    const replies = await Promise.all(riders.map((rider) => book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })));
    const booked = replies.filter((reply) => reply.data.error === false);
    expect(booked).toHaveLength(5);
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(new Set(replies.filter((reply) => reply.data.error).map((reply) => reply.data.message))).toEqual(
      new Set(['No seats left on this trip']),
    );
    expect(await reservationsOn(service, trip.id)).toHaveLength(5);
  });

  it('multi-seat reservations never go above the limit', async () => {
    const trip = await makeTrip(service, { day: 1, time: '09:00', maxPassengers: 7 });
    const replies = await Promise.all(
      riders.slice(0, 20).map((rider, index) => book(service, rider, trip.id, (index % 3) + 1, { pickup: 'Maadi Degla' })),
    );
    const held = await reservationsOn(service, trip.id);
    const seats = held.reduce((sum, row) => sum + row.seats, 0);
    expect(seats).toBeLessThanOrEqual(7);
    expect(held).toHaveLength(replies.filter((reply) => reply.data.error === false).length);
  });

  it('one rider sending the same booking ten times at once gets one reservation', async () => {
    const trip = await makeTrip(service, { day: 1, time: '10:00' });
    const rider = riders[0];
    const replies = await Promise.all(Array.from({ length: 10 }, () => book(service, rider, trip.id, 1, { pickup: 'Maadi Degla' })));
    expect(replies.filter((reply) => reply.data.error === false)).toHaveLength(1);
    expect(replies.filter((reply) => reply.data.message === 'You already booked this trip')).toHaveLength(9);
    expect(await reservationsOn(service, trip.id)).toHaveLength(1);
  });
});
