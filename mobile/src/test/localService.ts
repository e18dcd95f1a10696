import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { appServicePort } from './appAddress';
import { waitUntil } from './waitUntil';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * An answer: its status (200) and JSON body, or with `contentType` a body sent as the text given
 * (a gateway's page); or `drop`: no answer at all, the connection is cut, as when the service
 * cannot be reached.
 */
export type Reply = { status?: number; body?: unknown; contentType?: string; drop?: boolean };
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

interface Activity {
  received: number;
  inFlight: number;
  answered: number;
}

// Every stand-in that is running, so tests can wait until the network has gone quiet.
const running = new Set<Activity>();

/** Requests received so far by every running stand-in, those still unanswered, and those answered. */
export function networkActivity(): Activity {
  const total: Activity = { received: 0, inFlight: 0, answered: 0 };
  for (const activity of running) {
    total.received += activity.received;
    total.inFlight += activity.inFlight;
    total.answered += activity.answered;
  }
  return total;
}

/**
 * Waits until every request to the running stand-ins has been answered and nothing was received or
 * answered for two steps of `stepMs` in a row, so the app has taken the last answers and sent what
 * they led to. Fails when requests are still unanswered after `timeoutMs`.
 */
export async function untilNetworkQuiet({ stepMs = 10, timeoutMs = 15_000 }: { stepMs?: number; timeoutMs?: number } = {}): Promise<void> {
  if (running.size === 0) return;
  let last = networkActivity();
  let quietSteps = 0;
  await waitUntil(
    () => {
      const now = networkActivity();
      const unchanged = now.received === last.received && now.answered === last.answered;
      last = now;
      quietSteps = now.inFlight === 0 && unchanged ? quietSteps + 1 : 0;
      // The first look counts as a quiet step only once two whole steps have followed it.
      return quietSteps > 2;
    },
    { what: 'the stand-in service to answer every request', timeoutMs, everyMs: stepMs },
  );
}

/** Listens on `port` of the loopback address; a port already taken fails naming the likely cause. */
async function listenOn(server: http.Server | net.Server, port: number): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port}, this test worker's service address, is taken: a stand-in or service started earlier still listens (stop each in afterAll)`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  return (server.address() as AddressInfo).port;
}

/** An address nobody listens on any more: a port the system gave and that was closed again. */
export async function unusedAddress(): Promise<string> {
  const server = net.createServer();
  const port = await listenOn(server, 0);
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

/**
 * A real HTTP server at the app's service address standing in for the service: it records every
 * request and answers through the handler the test sets.
 */
export async function startLocalService(initial: Handler = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  let handler = initial;
  const activity: Activity = { inFlight: 0, received: 0, answered: 0 };
  const server = http.createServer((req, res) => {
    activity.inFlight += 1;
    activity.received += 1;
    res.on('close', () => {
      activity.inFlight -= 1;
      activity.answered += 1;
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
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.contentType ? String(reply.body ?? '') : JSON.stringify(reply.body ?? {}));
    });
  });
  const port = await listenOn(server, appServicePort);
  running.add(activity);
  return {
    url: `http://127.0.0.1:${port}/`,
    /** The HTTP server itself, for what the service serves beside its API (the push gateway). */
    server,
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
