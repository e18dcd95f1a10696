import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { AppContext } from '../context.js';
import type { PoolCounts } from '../db/database.js';
import { queueDepths, type QueueDepths } from '../db/queueDepths.js';
import { dueReminderCount } from '../domain/reminders.js';
import { AddressList } from './addressList.js';
import { clientAddress } from './clientAddress.js';

export const METRICS_PATH = '/metrics';

/**
 * The process's own figures (event-loop delay, memory, CPU, garbage collection), collected once
 * per process however many services it runs (the tests run many).
 */
let processRegistry: Registry | null = null;
function processMetrics(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Whether the request may read the metrics: it brings the token, or comes from a listed address. */
function scrapeAccess(token: string, addresses: string[]): ((request: FastifyRequest) => boolean) | null {
  if (token === '' && addresses.length === 0) return null;
  const scrapers = new AddressList(addresses);
  const expected = token === '' ? null : digest(token);
  return (request) => {
    if (scrapers.has(clientAddress(request))) return true;
    const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    return expected !== null && given !== undefined && timingSafeEqual(digest(given), expected);
  };
}

export interface MetricsSources {
  ctx: Pick<AppContext, 'db' | 'now' | 'settings'>;
  pool: PoolCounts | null;
  /** Open push connections of this instance. */
  pushConnections: () => number;
}

/**
 * `/metrics` in Prometheus' text format, for the token's holders and the listed addresses only;
 * without either setting it answers no one. Queue depths are read from the database at each scrape,
 * so every instance reports the same queues.
 */
export function registerMetrics(app: FastifyInstance, sources: MetricsSources): void {
  const { token, addresses } = sources.ctx.settings.metrics;
  const mayScrape = scrapeAccess(token, addresses);
  if (!mayScrape) {
    app.get(METRICS_PATH, async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Metrics are off'));
    return;
  }
  const registry = new Registry();
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({ name: 'velmora_http_requests_total', help: 'Requests answered, by route and status.', labelNames, registers: [registry] });
  const durations = new Histogram({
    name: 'velmora_http_request_duration_seconds',
    help: 'Time from a request to its answer, by route and status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, not the path, so that ids in paths do not make new series; unknown paths are one.
    const labels = { method: request.method, route: request.routeOptions.url ?? 'unmatched', status: String(reply.statusCode) };
    requests.inc(labels);
    durations.observe(labels, reply.elapsedTime / 1000);
  });

  const { pool } = sources;
  if (pool) {
    new Gauge({
      name: 'velmora_db_pool_connections',
      help: 'Connections of the database pool, in use or idle.',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        this.set({ state: 'in_use' }, pool.totalCount - pool.idleCount);
        this.set({ state: 'idle' }, pool.idleCount);
      },
    });
    new Gauge({
      name: 'velmora_db_pool_waiting',
      help: 'Queries waiting for a free connection of the pool.',
      registers: [registry],
      collect() {
        this.set(pool.waitingCount);
      },
    });
  }
  new Gauge({
    name: 'velmora_push_connections',
    help: 'Push connections held by this instance.',
    registers: [registry],
    collect() {
      this.set(sources.pushConnections());
    },
  });

  // Read once per scrape, before the gauges are.
  let depths: QueueDepths & { reminders: number } = { push: 0, handoff: 0, mail: 0, reminders: 0 };
  new Gauge({
    name: 'velmora_outbox_depth',
    help: 'Messages waiting to go out: push messages not acked yet, password reset mails not sent yet.',
    labelNames: ['queue'],
    registers: [registry],
    collect() {
      this.set({ queue: 'push' }, depths.push);
      this.set({ queue: 'mail' }, depths.mail);
    },
  });
  new Gauge({
    name: 'velmora_platform_handoff_queue',
    help: 'Push messages due to go to a platform push service unless their device acks them first.',
    registers: [registry],
    collect() {
      this.set(depths.handoff);
    },
  });
  new Gauge({
    name: 'velmora_reminders_queue',
    help: 'Departure reminders due and not sent yet.',
    registers: [registry],
    collect() {
      this.set(depths.reminders);
    },
  });

  const everyProcess = processMetrics();
  app.get(METRICS_PATH, { logLevel: 'warn' }, async (request, reply) => {
    if (!mayScrape(request)) return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    const [queues, reminders] = await Promise.all([queueDepths(sources.ctx.db), dueReminderCount(sources.ctx)]);
    depths = { ...queues, reminders };
    const text = `${await everyProcess.metrics()}\n${await registry.metrics()}`;
    return reply.type(registry.contentType).send(text);
  });
}
