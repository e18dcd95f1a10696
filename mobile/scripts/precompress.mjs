// Writes brotli (.br) and gzip (.gz) copies beside the web export's text files, once at build
// time at the strongest settings, so the service sends them as they are to browsers that accept
// them instead of the full files (or compressing on every request).
//
//   node scripts/precompress.mjs dist
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds of files that shrink when compressed; images and fonts in compressed formats do not. */
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.map', '.txt', '.ttf', '.otf', '.ico', '.wasm', '.webmanifest']);
/** Below this size a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/precompress.mjs <export folder>');
  process.exit(2);
}

// Copies left from an earlier build would be sent in place of files that changed since.
for (const file of filesUnder(dir)) if (/\.(br|gz)$/.test(file)) rmSync(file);

let before = 0;
let after = 0;
for (const file of filesUnder(dir)) {
  if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < SMALLEST) continue;
  const data = readFileSync(file);
  const brotli = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
  /** @type {[string, Buffer][]} */
  const copies = [
    ['.br', brotli],
    ['.gz', gzipSync(data, { level: 9 })],
  ];
  for (const [extension, compressed] of copies) {
    // A copy that is not smaller is left out; the file itself is sent then.
    if (compressed.length < data.length) writeFileSync(file + extension, Buffer.from(compressed));
  }
  before += data.length;
  after += brotli.length;
}
console.log(`Compressed copies written: ${(before / 1024).toFixed(0)} KB of text files, ${(after / 1024).toFixed(0)} KB as brotli.`);
