// The floor behind HTTP: a bare Node HTTP server whose only route books one seat with the floor's
// single statement, from a pool of the service's size. What any HTTP service pays on top of the
// statement (a connection per rider, parsing, answering) and no more. Reads the statement and the
// database from its arguments; prints its port when listening.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import pg from 'pg';

const [url, statement, poolSize] = process.argv.slice(2);
const pool = new pg.Pool({ connectionString: url, max: Number(poolSize) });
const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    const { passenger } = JSON.parse(body);
    pool.query(statement, [passenger.booking_id, passenger.user_id, 1, passenger.pickup_location, randomUUID()]).then(
      ({ rows }) => {
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.end(JSON.stringify(rows[0]?.reserved ? { error: false } : { error: true, message: 'No seats left on this trip' }));
      },
      (error) => {
        response.statusCode = 500;
        response.end(JSON.stringify({ error: true, message: String(error) }));
      },
    );
  });
});
// Its connections opened before it says it is ready, as the service's are by the time it is measured.
const warm = await Promise.all(Array.from({ length: Number(poolSize) }, () => pool.connect()));
for (const client of warm) client.release();
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
process.on('SIGTERM', () => void pool.end().finally(() => process.exit(0)));
