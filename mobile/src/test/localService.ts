import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export type Reply = { status?: number; body?: unknown };
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

// Every stand-in that is running, so tests can wait until the network has gone quiet.
const running = new Set<{ inFlight: number; received: number; lastAnswered: number }>();

/** Requests received so far by every running stand-in, those still unanswered, and when the last answer went out. */
export function networkActivity(): { received: number; inFlight: number; lastAnswered: number } {
  let received = 0;
  let inFlight = 0;
  let lastAnswered = 0;
  for (const activity of running) {
    received += activity.received;
    inFlight += activity.inFlight;
    lastAnswered = Math.max(lastAnswered, activity.lastAnswered);
  }
  return { received, inFlight, lastAnswered };
}

/**
 * A real HTTP server on a free local port standing in for the service: it records every request and
 * answers through the handler the test sets.
 */
export async function startLocalService(initial: Handler = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  let handler = initial;
  const activity = { inFlight: 0, received: 0, lastAnswered: 0 };
  const server = http.createServer((req, res) => {
    activity.inFlight += 1;
    activity.received += 1;
    res.on('close', () => {
      activity.inFlight -= 1;
      activity.lastAnswered = Date.now();
    });
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw ? JSON.parse(raw) : undefined,
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  running.add(activity);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply(next: Handler) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        running.delete(activity);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
