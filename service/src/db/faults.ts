/** PostgreSQL error classes and codes that mean "the server is not reachable right now". */
const UNAVAILABLE_CODES = new Set([
  '57P01', // admin_shutdown: pg_terminate_backend, a fast shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: the server is starting up or shutting down
  '53300', // too_many_connections
  // A transaction the server rolled back to break a deadlock or a conflict between concurrent
  // ones (an account deleted while its owner books): nothing was written, and trying again works.
  '40P01', // deadlock_detected
  '40001', // serialization_failure
]);
const UNAVAILABLE_CLASSES = ['08']; // connection_exception and its kin
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);
/** node-postgres reports its own connection failures by message only. */
const DRIVER_MESSAGES = [
  'Connection terminated',
  'connection error and is not queryable',
  'Client was closed and is not queryable',
  'timeout exceeded when trying to connect',
];

interface ErrorLike {
  code?: unknown;
  message?: unknown;
  cause?: unknown;
}

function* chain(error: unknown): Generator<ErrorLike> {
  for (let current = error, depth = 0; current && depth < 8; depth += 1) {
    yield current as ErrorLike;
    current = (current as ErrorLike).cause;
  }
}

/**
 * Whether a failure means that the database could not be reached or dropped the connection, as
 * opposed to a fault of the query itself. Such a request may simply be tried again.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (const current of chain(error)) {
    const code = typeof current.code === 'string' ? current.code : '';
    if (UNAVAILABLE_CODES.has(code) || SOCKET_CODES.has(code)) return true;
    if (code.length === 5 && UNAVAILABLE_CLASSES.includes(code.slice(0, 2))) return true;
    const message = typeof current.message === 'string' ? current.message : '';
    if (DRIVER_MESSAGES.some((text) => message.includes(text))) return true;
  }
  return false;
}

/** A connection failure for a log line: what happened, without a stack or a query's parameters. */
export function describeDatabaseError(error: unknown): { message: string; code?: string } {
  const innermost = [...chain(error)].at(-1) ?? {};
  return {
    message: String(innermost.message ?? error),
    ...(typeof innermost.code === 'string' ? { code: innermost.code } : {}),
  };
}
