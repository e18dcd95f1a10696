import net, { type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from '../../src/http/errors.js';
import { testDatabases } from '../support/databases.js';
import { startTestService } from '../support/service.js';

const [pglite] = testDatabases;

/** A connection that has sent the start of a request: busy, so a stop waits for it. */
async function startedRequest(port: number, head: string) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.write(head);
  return {
    /** Sends the rest of the request and resolves with the whole answer once the service hangs up. */
    async finish(rest: string): Promise<string> {
      socket.write(rest);
      await closed;
      return received;
    },
  };
}

describe('a graceful stop', () => {
  it('answers requests that still come in as busy, in the way of the service', async () => {
    const service = await startTestService(pglite!);
    const { port } = service.app.server.address() as AddressInfo;
    const body = JSON.stringify({ email: 'rider@example.com', password: 'velmora-rider' });
    const api = await startedRequest(port, `POST /api/auth/login HTTP/1.1\r\nHost: x\r\napp_version: 1.8\r\n`);
    const page = await startedRequest(port, 'GET /health HTTP/1.1\r\nHost: x\r\n');
    // The stop stops listening once it marked the service as stopping, then waits for the busy connections.
    const stopped = service.close();
    await expect.poll(() => service.app.server.listening).toBe(false);

    const apiAnswer = await api.finish(`Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
    const pageAnswer = await page.finish('\r\n');
    await stopped;

    expect(apiAnswer).toMatch(/^HTTP\/1\.1 200 /);
    expect(apiAnswer).toMatch(/\r\nconnection: close\r\n/i);
    expect(JSON.parse(apiAnswer.slice(apiAnswer.indexOf('\r\n\r\n') + 4))).toEqual({ error: true, message: BUSY_MESSAGE });
    expect(pageAnswer).toMatch(/^HTTP\/1\.1 503 /);
    expect(pageAnswer.endsWith(`\r\n\r\n${BUSY_MESSAGE}`)).toBe(true);
  });
});
