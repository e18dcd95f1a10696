// The contract ties the app's requests and the service's routes: a body or reply one side uses
// differently from the contract fails that side's own type check. Each fixture is compiled with its
// workspace's compiler settings; the lines marked "disagrees" must be exactly those with errors.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** The compiler settings of a workspace's tsconfig.json, read as its own type check reads them. */
function settingsOf(workspace) {
  const file = join(root, workspace, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, dirname(file)).options;
}

/** The lines of `fixture` that have type errors, and those marked as disagreeing with the contract. */
function errorLines(fixture, workspace) {
  const file = join(here, 'fixtures', fixture);
  const program = ts.createProgram([file], { ...settingsOf(workspace), noEmit: true, incremental: false, composite: false });
  const source = program.getSourceFile(file);
  const found = new Set(
    ts.getPreEmitDiagnostics(program, source).map((diagnostic) => source.getLineAndCharacterOfPosition(diagnostic.start).line + 1),
  );
  // A mark on a line of its own stands for the line after it.
  const marked = readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, index) => {
      if (!line.includes('// disagrees:')) return [];
      return [line.trim().startsWith('//') ? index + 2 : index + 1];
    });
  return { found: [...found].sort((a, b) => a - b), marked };
}

for (const [side, fixture, workspace] of [
  ["the app's", 'app.ts', 'mobile'],
  ["the service's", 'service.ts', 'service'],
]) {
  test(`${side} type check refuses a request or reply that disagrees with the contract`, () => {
    const { found, marked } = errorLines(fixture, workspace);
    assert.ok(marked.length > 0);
    assert.deepEqual(found, marked);
  });
}
