// `npm start`: builds what is out of date, then runs the service, which serves the web app at /
// and the API under /api/ on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureBuilt, root } from './builds.mjs';

try {
  ensureBuilt('web');
  ensureBuilt('service');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const service = spawn(process.execPath, [join(root, 'service', 'dist', 'bundle', 'main.js')], { cwd: root, stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
