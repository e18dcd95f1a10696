/*
 * Sends requests to a bare Fastify app with the service's version check, JSON body parser and
 * error handler, and checks the wording and status of what comes back. Apart from a crash, a
 * refused request is answered with HTTP 200 and error: true. Several routes echo the parsed body,
 * so a test sees what the parser and the schema made of it. One app, listening on a port the
 * system picks, serves every test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appVersionCheck } from '../../src/http/appVersion.js';
import { registerErrorHandling } from '../../src/http/errors.js';
import { registerJsonBody } from '../../src/http/jsonBody.js';
import { Refusal } from '../../src/domain/refusal.js';
import { call } from '../support/http.js';

// The request plumbing every /api/ route shares, on a probe route with a small schema.
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // With coercion off, the text '2' stays a text and is refused as a seat count; with removal off,
  // extra fields reach the handler instead of being dropped.
  app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } });
  // Set up on the root app before the /api plugin is registered, because Fastify's nested contexts
  // inherit from their parent.
  registerErrorHandling(app);
  registerJsonBody(app);
  await app.register(
    async (api) => {
      // onRequest runs before the body is parsed and validated, which is why the version refusal
      // wins over a faulty body.
      api.addHook('onRequest', appVersionCheck(['1.8', '1.9']));
      api.post(
        '/probe',
        {
          schema: {
            body: {
              type: 'object',
              required: ['booking_id'],
              properties: {
                booking_id: { type: 'string', minLength: 1 },
                note: { type: ['string', 'null'] },
                passenger: {
                  type: 'object',
                  properties: { no_of_seats: { type: 'integer', minimum: 1, maximum: 5 } },
                },
              },
            },
          },
        },
        async (request) => ({ error: false, body: request.body }),
      );
      api.post('/empty', async (request) => ({ error: false, body: request.body }));
      api.delete('/thing/:id', async (request) => ({ error: false, body: request.body }));
      api.post('/refuse', async () => {
        throw new Refusal('rideRefusal.noSeatsLeft');
      });
      api.post('/crash', async () => {
        throw new Error('database went away');
      });
    },
    { prefix: '/api' },
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 above lets the system choose a free port, so the real one is read back after listening.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
});

afterAll(() => app.close());

describe('app_version header', () => {
  it.each([
    [null, 'App version is missing', 'appVersionMissing'],
    ['', 'App version is missing', 'appVersionMissing'],
    ['1.7', 'App version is not the same', 'appVersionNotSame'],
    ['1.80', 'App version is not the same', 'appVersionNotSame'],
  ])('version %j is refused with "%s" before anything else', async (version, message, reason) => {
    // The empty body would also fail the schema for lack of booking_id; getting the version
    // message shows which check comes first.
    const reply = await call(base, 'api/probe', { body: {}, version });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ error: true, message, reason });
  });

  it.each(['1.8', '1.9'])('accepted version %s passes', async (version) => {
    const reply = await call(base, 'api/probe', { body: { booking_id: 'b1' }, version });
    expect(reply.data).toEqual({ error: false, body: { booking_id: 'b1' } });
  });
});

describe('bodies', () => {
  it('an empty JSON body on a POST or DELETE is an empty object', async () => {
    expect((await call(base, 'api/empty', { method: 'POST' })).data).toEqual({ error: false, body: {} });
    expect((await call(base, 'api/thing/7', { method: 'DELETE' })).data).toEqual({ error: false, body: {} });
  });

  it('nulls in optional fields and extra fields are accepted', async () => {
    const reply = await call(base, 'api/probe', { body: { booking_id: 'b1', note: null, extra: 3 } });
    expect(reply.data).toEqual({ error: false, body: { booking_id: 'b1', note: null, extra: 3 } });
  });

  // Each row breaks one rule: 6 is over the maximum of 5, '2' is not converted to a number, and
  // null is refused for booking_id though note allows it.
  it.each([
    [{}, 'Trip is required'],
    [{ booking_id: 5 }, 'Trip must be a text'],
    [{ booking_id: null }, 'Trip must be a text'],
    [{ booking_id: '' }, 'Trip must not be empty'],
    [{ booking_id: 'b', note: 4 }, 'Note must be a text or empty'],
    [{ booking_id: 'b', passenger: { no_of_seats: 6 } }, 'Seats must be at most 5'],
    [{ booking_id: 'b', passenger: { no_of_seats: '2' } }, 'Seats must be a whole number'],
    [[1, 2], 'The request body must be an object'],
  ])('%j is refused naming the field', async (body, message) => {
    const reply = await call(base, 'api/probe', { body });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ error: true, message });
  });

  it('malformed JSON and a foreign content type are refusals, not 4xx or 500', async () => {
    const bad = await call(base, 'api/probe', { rawBody: '{"booking_id": ' });
    expect(bad.status).toBe(200);
    expect(bad.data).toEqual({ error: true, message: 'The request body is not valid JSON' });
    const foreign = await call(base, 'api/probe', { rawBody: 'a=b', headers: { 'Content-Type': 'text/csv' } });
    expect(foreign.data).toEqual({ error: true, message: 'The request body must be JSON' });
  });

  it('a prototype-poisoning body is refused', async () => {
    // Written as raw text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would leave it out.
    const reply = await call(base, 'api/probe', { rawBody: '{"booking_id":"b","__proto__":{"admin":true}}' });
    expect(reply.data.error).toBe(true);
  });
});

describe('replies', () => {
  it('a refusal is HTTP 200 with its message; a fault is a 500 without details', async () => {
    // The thrown key rideRefusal.noSeatsLeft reaches the client as its English text.
    expect((await call(base, 'api/refuse', { method: 'POST' })).data).toEqual({
      error: true,
      message: 'No seats left on this trip',
    });
    const crash = await call(base, 'api/crash', { method: 'POST' });
    expect(crash.status).toBe(500);
    // The handler threw 'database went away'; that wording must not reach the client.
    expect(crash.text).not.toContain('database');
  });
});
