import pg from 'pg';
import { describeDatabaseError } from './faults.js';

export interface ConnectionLog {
  warn(object: object, message: string): void;
}

export const silentLog: ConnectionLog = { warn: () => undefined };

/**
 * Settings of every connection to a PostgreSQL server. Keep-alives notice a peer that vanished
 * (a failover) instead of waiting on it for ever, and a bounded connect time turns an unreachable
 * server into a prompt refusal.
 */
export function connectionConfig(url: string, applicationName: string): pg.ClientConfig {
  return {
    connectionString: url,
    application_name: applicationName,
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  };
}

const CONNECT_TIMEOUT_MS = 5_000;
/**
 * How long a request may wait for a free connection of the pool. A burst of requests on a healthy
 * database waits its turn (each turn is a few milliseconds); only a database that stopped
 * answering holds every connection this long, and then the request is refused as busy.
 */
export const POOL_WAIT_MS = 30_000;

/**
 * Settings of the service's pool. The pool applies its `connectionTimeoutMillis` both to opening a
 * connection and to waiting in its queue for a free one; here the queue gets the longer wait, and
 * each connection keeps its own short time to open.
 */
export function poolConfig(
  url: string,
  applicationName: string,
  max: number,
  { connectMs = CONNECT_TIMEOUT_MS, waitMs = POOL_WAIT_MS } = {},
): pg.PoolConfig {
  return {
    ...connectionConfig(url, applicationName),
    max,
    connectionTimeoutMillis: waitMs,
    Client: class extends pg.Client {
      constructor(config?: pg.ClientConfig) {
        super({ ...config, connectionTimeoutMillis: connectMs });
      }
    },
  };
}

/**
 * A pool that survives lost connections (a server restart or failover, `pg_terminate_backend`,
 * `idle_session_timeout`). A plain pool crashes the process when a connection drops, idle or in
 * use, since nobody listens for the error; and a client whose transaction could not even begin is
 * never handed back, so the pool runs dry. Here an idle client that drops is forgotten, and a client
 * in use that drops goes back to the pool at once, marked broken, so the pool opens a fresh one for
 * the next request while its current holder sees its query fail.
 */
export class ResilientPool extends pg.Pool {
  constructor(
    config: pg.PoolConfig,
    private readonly connectionLog: ConnectionLog,
  ) {
    super(config);
    this.on('error', (error) => connectionLog.warn({ err: describeDatabaseError(error) }, 'database: an idle connection was lost'));
    // The pool stops listening on a client as it hands it out, and its holder starts a moment later;
    // a connection that fails in between (in the very read that completed its start-up) would throw
    // as an uncaught error. Such a client is no longer queryable, so its holder's query fails and
    // the pool drops it on release; here it only must not take the process down.
    this.on('connect', (client) => client.on('error', () => undefined));
  }

  override connect(): Promise<pg.PoolClient>;
  override connect(
    callback: (err: Error | undefined, client: pg.PoolClient | undefined, done: (release?: unknown) => void) => void,
  ): void;
  override connect(
    callback?: (err: Error | undefined, client: pg.PoolClient | undefined, done: (release?: unknown) => void) => void,
  ): Promise<pg.PoolClient> | void {
    // The pool's own one-shot queries pass a callback and watch their client themselves.
    if (callback) return super.connect(callback);
    return super.connect().then((client) => this.watch(client));
  }

  private watch(client: pg.PoolClient): pg.PoolClient {
    const giveBack = client.release;
    let released = false;
    const release = (error?: Error | boolean): void => {
      if (released) return;
      released = true;
      client.removeListener('error', lost);
      giveBack.call(client, error);
    };
    const lost = (error: Error): void => {
      this.connectionLog.warn({ err: describeDatabaseError(error) }, 'database: a connection in use was lost');
      release(error);
    };
    client.on('error', lost);
    // Releasing twice (the holder after `lost` did) is harmless instead of a throw.
    client.release = release;
    return client;
  }
}
