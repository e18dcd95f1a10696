/*
 * Builds a small Fastify app with one route and a response schema, then checks what leaves it
 * through inject, without opening a port. The route answers either directly or through a
 * SharedReply, and the same schema must hold on both ways, compressed or not. Refusals and replies
 * that do not fit the schema go through the registered error handling.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import Type from 'typebox';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { registerErrorHandling } from '../../src/http/errors.js';
import { answers } from '../../src/http/schemas.js';
import { SharedReply } from '../../src/http/sharedReply.js';
import { Refusal as Refused } from '../../src/domain/refusal.js';

const Groups = Type.Object({ error: Type.Literal(false), groups: Type.Array(Type.String()) });

/** A route with the response schema of the groups reply, answering what `answer` gives. */
async function serviceAnswering(answer: () => Promise<unknown>, shared: boolean) {
  const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
  registerErrorHandling(app);
  // The key is constant, so requests to this route fall under one shared reply.
  const reply = new SharedReply(() => 'key', answer);
  app.post('/groups', { schema: { response: answers(Groups) } }, (request, out) =>
    shared ? reply.send(request, out, new Date()) : (answer() as Promise<never>),
  );
  await app.ready();
  return app;
}

describe('replies carry only what their schema names', () => {
  // Each test starts its own app and leaves it here, so that afterEach closes it even when an
  // expectation fails.
  let app: Awaited<ReturnType<typeof serviceAnswering>> | undefined;
  afterEach(() => app?.close());

  it.each([
    ['made for each request', false, 'identity'],
    ['shared, as sent', true, 'identity'],
    ['shared, compressed', true, 'gzip'],
  ])('a reply %s leaves out a field the schema does not name', async (_what, shared, encoding) => {
    // The extra password_hash stands for a field that slipped into an answer. It must be gone from
    // the text sent, not merely hidden by a type.
    app = await serviceAnswering(async () => ({ error: false, groups: ['Maadi'], password_hash: 'secret' }), shared);
    const response = await app.inject({ method: 'POST', url: '/groups', headers: { 'accept-encoding': encoding } });
    // inject does not decompress, so a gzip reply has to be unpacked from its raw bytes before its
    // JSON can be compared.
    const text = response.headers['content-encoding'] === 'gzip' ? gunzipSync(response.rawPayload).toString() : response.body;
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(text)).toEqual({ error: false, groups: ['Maadi'] });
  });

  it('a refusal passes as the refusal it is, beside the accepted reply', async () => {
    // The refusal is thrown, not returned, so it reaches the client through the error handling and
    // still has to pass the response schema of the route.
    app = await serviceAnswering(async () => {
      throw new Refused('placeRefusal.chooseGroupOrTrip');
    }, false);
    const response = await app.inject({ method: 'POST', url: '/groups' });
    expect(response.json()).toEqual({ error: true, message: 'Choose a location group or a trip' });
  });

  it('a reply that breaks its schema is a fault, never sent half right', async () => {
    // groups is a string where the schema wants an array, so the reply cannot be serialised as
    // declared and becomes a 500 with a general message.
    app = await serviceAnswering(async () => ({ error: false, groups: 'Maadi' }), false);
    // The fault is expected here, so its log output is switched off.
    app.log.level = 'silent';
    const response = await app.inject({ method: 'POST', url: '/groups' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: true, message: 'Something went wrong, please try again' });
  });
});
