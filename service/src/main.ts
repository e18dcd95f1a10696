import type { AddressInfo } from 'node:net';
import { buildServer } from './server.js';
import { loadSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  // The address goes out once, as the line below, not also as Fastify's own "listening" log lines.
  const level = app.log.level;
  app.log.level = 'warn';
  await app.listen({ port: settings.port, host: settings.host });
  app.log.level = level;
  const { port } = app.server.address() as AddressInfo;
  console.log(`Velmora is running at http://localhost:${port}/`);

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    // The proxy in front first learns that this instance stops and sends its new work elsewhere;
    // then the push connections are told to go (they reconnect to another instance), accepted
    // requests are answered and the database is let go.
    await app.readiness.drain();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Velmora cannot start: ${error.message}`);
  else console.error('Velmora cannot start:', error);
  process.exit(1);
});
