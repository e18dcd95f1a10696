/*
 * Runs the service as a real child process and checks its life from the outside: the start line on
 * stdout, two HTTP answers, and the exit code after SIGTERM. The port is known only once the child
 * prints it, so everything after the first promise depends on that line.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceRoot } from '../../src/settings.js';

describe('starting the service', () => {
  it('prints one line with the real port (PORT=0), serves, and stops cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join(serviceRoot, 'src', 'main.ts')], {
      cwd: serviceRoot,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: '', VELMORA_DATA_DIR: dataDir, VELMORA_WEB_DIR: join(dataDir, 'no-web') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // Kept only for the error texts below, so that a failed start shows what the child wrote.
    child.stderr.on('data', (chunk) => (stderr += chunk));
    try {
      const port = await new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start line:\n${stdout}\n${stderr}`)), 30_000);
        // A chunk may end in the middle of the line, so the pattern runs on all text so far. Its
        // closing newline keeps a half-received port, such as 41 of 41873, from matching.
        child.stdout.on('data', (chunk) => {
          stdout += chunk;
          const match = /^Velmora is running at http:\/\/localhost:(\d+)\/\n/.exec(stdout);
          if (match) {
            clearTimeout(timer);
            resolve(Number(match[1]));
          }
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${stdout}\n${stderr}`)));
      });
      expect(port).toBeGreaterThan(0);
      expect(stdout.trim().split('\n')).toEqual([`Velmora is running at http://localhost:${port}/`]);
      const health = await fetch(`http://127.0.0.1:${port}/health`);
      expect(await health.json()).toEqual({ status: 'ok' });
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(await page.text()).toMatch(/web app is not built/);
      // Listening starts before the signal is sent, otherwise a quick exit could be missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // Still null when a check above failed before the clean stop; without this the child would
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
