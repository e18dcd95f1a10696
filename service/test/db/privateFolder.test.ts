import { chmodSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';

/** Every folder and file under `root` (itself included) with its permission bits, as octal text. */
function modes(root: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (path: string) => {
    const stat = lstatSync(path);
    found.set(path, (stat.mode & 0o777).toString(8));
    if (stat.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
  };
  walk(root);
  return found;
}

describe('the embedded database folder', () => {
  const parent = mkdtempSync(join(tmpdir(), 'velmora-private-'));
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  it('is made for its owner alone, and an open folder of an earlier start is mended', async () => {
    const dataDir = join(parent, 'data');
    // As an earlier version left it: open to every user of the machine.
    mkdirSync(join(dataDir, 'pglite'), { recursive: true, mode: 0o755 });
    chmodSync(dataDir, 0o755);
    writeFileSync(join(dataDir, 'pglite', 'left-over'), 'x', { mode: 0o644 });
    chmodSync(join(dataDir, 'pglite', 'left-over'), 0o644);

    const database = await openDatabase({ dataDir });
    // Enough writing that the database makes files of its own after the start.
    await database.db.execute(sql`create table filler as select g, repeat('x', 200) as t from generate_series(1, 20000) g`);
    await database.close();

    const found = modes(dataDir);
    expect(found.size).toBeGreaterThan(10);
    const open = [...found].filter(([path, mode]) => mode !== (lstatSync(path).isDirectory() ? '700' : '600'));
    expect(open).toEqual([]);
  });
});
