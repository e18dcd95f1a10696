import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { Waiting } from '../../support/waiting.js';

/** One message as the Expo push service receives it. */
export interface ExpoMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId?: string;
  priority?: string;
  sound?: string;
  ttl?: number;
}

export interface SendRequest {
  authorization: string | undefined;
  contentType: string | undefined;
  messages: ExpoMessage[];
}

const TOKEN = /^Expo(nent)?PushToken\[.+\]$/;
// Generous: the tests share the machine and the database server with others.
const WAIT_MS = 15_000;

async function readJson(request: IncomingMessage): Promise<unknown> {
  const parts: Buffer[] = [];
  for await (const part of request) parts.push(part as Buffer);
  return JSON.parse(Buffer.concat(parts).toString('utf8'));
}

/**
 * The Expo push service's HTTP API on a local port, as far as a sender meets it: `/send` takes one
 * message or an array of at most 100 and answers a ticket per message in order; a token the app no
 * longer holds gets a DeviceNotRegistered ticket, or (`dieLater`) an ok ticket whose receipt says so;
 * `/getReceipts` takes at most 1000 ids. With `accessToken` set, requests without it are refused as
 * Expo refuses them when the project's push security is on.
 */
export async function startExpoStandIn(options: { accessToken?: string } = {}) {
  const sends: SendRequest[] = [];
  const receiptRequests: string[][] = [];
  const dead = new Set<string>();
  const dieLater = new Set<string>();
  const receipts = new Map<string, { status: string; details?: { error: string } }>();
  /** Statuses to answer the next send requests with, instead of tickets. */
  const failures: number[] = [];
  // Conditions on the database are looked at again now and then, requests or not.
  const waiting = new Waiting({ timeoutMs: WAIT_MS, recheckMs: 25, detail: () => `${sends.length} send requests so far` });

  const reply = (response: import('node:http').ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  const server: Server = createServer(async (request, response) => {
    const authorization = request.headers.authorization;
    if (options.accessToken && authorization !== `Bearer ${options.accessToken}`) {
      return reply(response, 401, { errors: [{ code: 'UNAUTHORIZED', message: 'The bearer token is invalid' }] });
    }
    const body = await readJson(request).catch(() => undefined);
    if (request.method === 'POST' && request.url === '/--/api/v2/push/send') {
      const messages = (Array.isArray(body) ? body : [body]) as ExpoMessage[];
      sends.push({ authorization, contentType: request.headers['content-type'], messages });
      waiting.wake();
      const failure = failures.shift();
      if (failure) return reply(response, failure, { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'try again' }] });
      if (messages.length > 100) {
        return reply(response, 400, {
          errors: [{ code: 'PUSH_TOO_MANY_NOTIFICATIONS', message: 'You are trying to send more than 100 push notifications in one request.' }],
        });
      }
      const data = messages.map((message) => {
        if (typeof message?.to !== 'string' || !TOKEN.test(message.to)) {
          return { status: 'error', message: `"${message?.to}" is not a valid Expo push token`, details: { error: 'DeviceNotRegistered' } };
        }
        if (dead.has(message.to)) {
          return { status: 'error', message: `"${message.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered', expoPushToken: message.to } };
        }
        const id = randomUUID();
        receipts.set(id, dieLater.has(message.to) ? { status: 'error', details: { error: 'DeviceNotRegistered' } } : { status: 'ok' });
        return { status: 'ok', id };
      });
      return reply(response, 200, { data });
    }
    if (request.method === 'POST' && request.url === '/--/api/v2/push/getReceipts') {
      const ids = ((body as { ids?: string[] })?.ids ?? []) as string[];
      receiptRequests.push(ids);
      waiting.wake();
      if (ids.length > 1000) return reply(response, 400, { errors: [{ code: 'VALIDATION_ERROR', message: 'too many ids' }] });
      return reply(response, 200, { data: Object.fromEntries(ids.flatMap((id) => (receipts.has(id) ? [[id, receipts.get(id)]] : []))) });
    }
    reply(response, 404, { errors: [{ code: 'NOT_FOUND', message: 'Not found' }] });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    /** The value for VELMORA_EXPO_PUSH_URL. */
    url: `http://127.0.0.1:${port}/--/api/v2/push`,
    sends,
    receiptRequests,
    dead,
    dieLater,
    failures,
    /** Every message sent so far, over all requests. */
    messages: () => sends.flatMap((send) => send.messages),
    /** Waits until the condition holds, looking again whenever a request comes in. */
    until: (done: () => boolean, what: string) => waiting.until(done, what),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type ExpoStandIn = Awaited<ReturnType<typeof startExpoStandIn>>;
