// Prints what the web build's JavaScript weighs, chunk by chunk and package by package, from its
// source maps. The chunks index.html loads are what the browser needs before the first screen;
// the others load on demand.
//
//   npm run bundle:size -w mobile                 # exports a build with source maps to a temporary folder
//   npm run bundle:size -w mobile -- <dir>        # reads an export made with --source-maps
//   npm run bundle:size -w mobile -- --top 40     # more packages per list (default 25)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const mobileRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const JS_DIR = join('_expo', 'static', 'js', 'web');

const WRAPPERS = '(module wrappers)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** @type {Record<string, number>} */
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/**
 * The numbers of one source-map segment ("base64 VLQ", each relative to the previous segment's).
 * @param {string} text
 */
export function decodeSegment(text) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Who owns a source file: its npm package, a part of the app, or the bundler's own runtime.
 * @param {string} source
 */
export function ownerOf(source) {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [first = '', second] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const part = /(?:^|\/)mobile\/(src\/[^/]+|assets|[^/]+$)/.exec(source)?.[1];
  if (part) return `(app) ${part.startsWith('src/') ? part : part === 'assets' ? 'assets' : 'entry'}`;
  return '(bundler runtime)';
}

/**
 * Bytes of generated code by owner, from a chunk's text and its source map. Metro writes one module
 * a line, in the order of its sources; JSON modules get no mappings, so a line without any is given
 * to the owner of the unmapped sources between its mapped neighbours, when they have one owner.
 * @param {string} code
 * @param {{ sources: string[], mappings: string }} map
 */
export function bytesByOwner(code, map) {
  const owners = map.sources.map(ownerOf);
  const lines = code.split('\n');
  let sourceIndex = 0;
  /** @type {Set<number>} */
  const used = new Set();
  const parsed = map.mappings.split(';').map((mapping) => {
    let column = 0;
    return (mapping ? mapping.split(',') : []).map((segment) => {
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep === undefined) return { column, source: undefined };
      sourceIndex += sourceStep;
      used.add(sourceIndex);
      return { column, source: sourceIndex };
    });
  });
  while (parsed.length < lines.length) parsed.push([]);

  /** @param {{ column: number, source: number | undefined }[]} segments @returns {number[]} */
  const sourcesOf = (segments) => segments.map((segment) => segment.source).filter((source) => source !== undefined);
  /** @param {number} lineNumber */
  const ownerOfGap = (lineNumber) => {
    let before = -1;
    for (let line = lineNumber - 1; line >= 0 && before < 0; line--) before = Math.max(-1, ...sourcesOf(parsed[line] ?? []));
    let after = owners.length;
    for (let line = lineNumber + 1; line < parsed.length && after === owners.length; line++) {
      const sources = sourcesOf(parsed[line] ?? []);
      if (sources.length > 0) after = Math.min(...sources);
    }
    const candidates = new Set();
    for (let source = before + 1; source < after; source++) if (!used.has(source)) candidates.add(owners[source]);
    return candidates.size === 1 ? [...candidates][0] : '(unmapped)';
  };

  /** @type {Map<string, string>} */
  const sizes = new Map();
  /** @param {string | undefined} owner @param {string} text */
  const add = (owner = '(unmapped)', text) => sizes.set(owner, (sizes.get(owner) ?? '') + text);
  lines.forEach((line, lineNumber) => {
    const segments = parsed[lineNumber] ?? [];
    const end = lineNumber < lines.length - 1 ? '\n' : '';
    if (sourcesOf(segments).length === 0) {
      add(line.trim() ? ownerOfGap(lineNumber) : '(unmapped)', line + end);
      return;
    }
    // Unmapped stretches inside a module's line are Metro's wrapper and dependency list.
    let start = 0;
    /** @type {string | undefined} */
    let owner = WRAPPERS;
    for (const segment of segments) {
      add(owner, line.slice(start, segment.column));
      start = segment.column;
      owner = segment.source === undefined ? WRAPPERS : owners[segment.source];
    }
    add(owner, line.slice(start) + end);
  });
  // Every byte is given to exactly one owner.
  const attributed = [...sizes.values()].reduce((sum, text) => sum + text.length, 0);
  if (attributed !== code.length) throw new Error(`attributed ${attributed} of ${code.length} characters`);
  return sizes;
}

/** @param {string} data */
const gzip = (data) => gzipSync(data, { level: 9 }).length;
/** @param {string} data */
const brotli = (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

function exportWithSourceMaps() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  console.log(`Exporting the web app with source maps to ${dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir], {
    cwd: mobileRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the export failed (exit code ${result.status})`);
  return dir;
}

/** @param {string} title @param {Map<string, string>} sizes @param {number} top */
function printOwners(title, sizes, top) {
  const rows = [...sizes.entries()].map(([owner, text]) => ({ owner, raw: Buffer.byteLength(text), gzip: gzip(text) }));
  rows.sort((a, b) => b.raw - a.raw);
  const total = rows.reduce((sum, row) => sum + row.raw, 0);
  console.log(`\n${title}\n${'raw'.padStart(10)} ${'gzip alone'.padStart(10)}  share  package`);
  for (const row of rows.slice(0, top)) {
    console.log(`${kb(row.raw)} ${kb(row.gzip)} ${`${((100 * row.raw) / total).toFixed(1)}%`.padStart(6)}  ${row.owner}`);
  }
  if (rows.length > top) console.log(`           ... and ${rows.length - top} more`);
}

function main() {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 25;
  const given = args[0];
  const dir = given ?? exportWithSourceMaps();
  try {
    const jsDir = join(dir, JS_DIR);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const chunks = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => {
        const code = readFileSync(join(jsDir, name), 'utf8');
        const mapFile = join(jsDir, `${name}.map`);
        if (!existsSync(mapFile)) throw new Error(`${name} has no source map: export with --source-maps`);
        return { name, code, atStart: html.includes(`${name}"`), sizes: bytesByOwner(code, JSON.parse(readFileSync(mapFile, 'utf8'))) };
      })
      .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.code.length - a.code.length);

    console.log(`\n${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}  chunk`);
    const totals = { start: [0, 0, 0], later: [0, 0, 0] };
    for (const chunk of chunks) {
      const sizes = [Buffer.byteLength(chunk.code), gzip(chunk.code), brotli(chunk.code)];
      const total = totals[chunk.atStart ? 'start' : 'later'];
      sizes.forEach((size, index) => (total[index] = (total[index] ?? 0) + size));
      console.log(`${sizes.map(kb).join(' ')}  ${chunk.name}${chunk.atStart ? '  (loaded at start)' : ''}`);
    }
    console.log(`${totals.start.map(kb).join(' ')}  = loaded at start`);
    console.log(`${totals.later.map(kb).join(' ')}  = loaded on demand`);

    /** @param {typeof chunks} list */
    const merge = (list) => {
      /** @type {Map<string, string>} */
      const merged = new Map();
      for (const chunk of list) for (const [owner, text] of chunk.sizes) merged.set(owner, (merged.get(owner) ?? '') + text);
      return merged;
    };
    printOwners('Loaded at start, by package:', merge(chunks.filter((chunk) => chunk.atStart)), top);
    const later = chunks.filter((chunk) => !chunk.atStart);
    if (later.length > 0) printOwners('Loaded on demand, by package:', merge(later), top);
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
