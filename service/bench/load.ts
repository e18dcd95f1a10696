import autocannon from 'autocannon';

/** Headers of every request, as the app sends them; the app's HTTP stack accepts compressed replies. */
export const APP_HEADERS = {
  'content-type': 'application/json',
  'accept-encoding': 'gzip, br',
  app_version: '1.8',
};

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Bearer tokens to take turns with, one request after the other; none: no Authorization header. */
  tokens?: string[];
}

export interface Measurement {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Bytes on the wire per reply, headers included. */
  bytesPerReply: number;
  /** Errors, timeouts and replies other than 2xx. */
  failures: number;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
}

function summary(result: autocannon.Result): Measurement {
  const requests = result.requests.total;
  return {
    requests,
    perSecond: requests / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytesPerReply: requests > 0 ? result.throughput.total / requests : 0,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** Loads one route from this process (the service runs in its own) and measures it. */
export async function loadRoute(base: string, route: Route, options: LoadOptions): Promise<Measurement> {
  let turn = 0;
  const tokens = route.tokens ?? [];
  const result = await autocannon({
    url: base,
    connections: options.connections,
    duration: options.seconds,
    headers: APP_HEADERS,
    requests: [
      {
        method: route.method,
        path: route.path,
        ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
        setupRequest(request) {
          if (tokens.length === 0) return request;
          const token = tokens[turn % tokens.length];
          turn += 1;
          return { ...request, headers: { ...request.headers, authorization: `Bearer ${token}` } };
        },
      },
    ],
  });
  return summary(result);
}

/**
 * One request for each of `bodies`, with the matching token, `connections` at a time; every reply
 * body goes to `onReply`.
 */
export async function loadOnce(
  base: string,
  path: string,
  calls: { token: string; body: unknown }[],
  connections: number,
  onReply: (status: number, body: string) => void,
): Promise<Measurement> {
  let turn = 0;
  const result = await autocannon({
    url: base,
    connections: Math.min(connections, calls.length),
    amount: calls.length,
    headers: APP_HEADERS,
    requests: [
      {
        method: 'POST',
        path,
        setupRequest(request) {
          const call = calls[turn % calls.length];
          turn += 1;
          return {
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${call.token}` },
            body: JSON.stringify(call.body),
          };
        },
        onResponse: (status, body) => onReply(status, body),
      },
    ],
  });
  return summary(result);
}
