// Bundles the built service (dist/, from tsc) with its libraries into dist/bundle/, which `npm
// start` runs: loading one file instead of a few thousand small modules (TypeBox alone is 700)
// takes a third of the start time away. Libraries that are loaded only when needed (the other
// database's driver, mail, Web Push) stay in chunks of their own. PGlite stays outside: it finds
// its WASM and data files beside its own module.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const outdir = join(dist, 'bundle');
rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: { main: join(dist, 'main.js') },
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  // Optional native add-ons that the libraries try and do without.
  external: ['@electric-sql/pglite', 'pg-native', 'bufferutil', 'utf-8-validate'],
  // The CommonJS libraries inside call require() for Node's own modules.
  banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
  // Whitespace and comments out, names kept (stack traces stay readable): V8 parses the whole
  // bundle before the first line runs, and a smaller text parses sooner.
  minifyWhitespace: true,
  minifySyntax: true,
  keepNames: true,
  legalComments: 'none',
  logLevel: 'warning',
});
