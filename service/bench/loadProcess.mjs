// One load-generating process of the benchmark: autocannon against one route for a while, started
// when the parent writes a line, so that all its processes load the service together. Prints one
// JSON line: the counts and every response time in milliseconds.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

const spec = JSON.parse(process.argv[2]);
const tokens = spec.tokensFile ? readFileSync(spec.tokensFile, 'utf8').split('\n').filter((line) => line !== '') : [];
// Each process starts at its own place in the list, so that they do not send the same tokens together.
let turn = spec.offset;

const lines = createInterface({ input: process.stdin });
console.log('ready');
await new Promise((resolve) => lines.once('line', resolve));
lines.close();

const latencies = [];
const instance = autocannon(
  {
    url: spec.base,
    connections: spec.connections,
    duration: spec.seconds,
    headers: spec.headers,
    requests: [
      {
        method: spec.method,
        path: spec.path,
        ...(spec.body === undefined ? {} : { body: JSON.stringify(spec.body) }),
        setupRequest(request) {
          if (tokens.length === 0) return request;
          turn += 1;
          return { ...request, headers: { ...request.headers, authorization: `Bearer ${tokens[turn % tokens.length]}` } };
        },
      },
    ],
  },
  (error, result) => {
    if (error) throw error;
    console.log(
      JSON.stringify({
        requests: result.requests.total,
        seconds: result.duration,
        bytes: result.throughput.total,
        failures: result.errors + result.timeouts + result.non2xx,
        latencies,
      }),
    );
  },
);
instance.on('response', (_client, _status, _bytes, responseTime) => latencies.push(responseTime));
