import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Imports a folder of the service must not make, so that its layers depend one way only. */
function forbid(files, patterns) {
  return { files, rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] } };
}

export default defineConfig([
  { ignores: ['dist/*'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  { languageOptions: { globals: globals.node } },
  // The rules know nothing of HTTP: no Fastify, and nothing of the routes that call them.
  forbid(['src/domain/**'], [
    { group: ['fastify', 'fastify/*', '@fastify/*'], message: 'The domain rules know nothing of Fastify.' },
    { group: ['../http/*', '../routes/*'], message: 'The domain rules are called by the routes, never the other way.' },
  ]),
  // The database layer is beneath the push gateway and the routes that build on it.
  forbid(['src/db/**'], [
    { group: ['**/push/*', '**/routes/*', '**/http/*'], message: 'The database layer does not depend on the layers above it.' },
  ]),
]);
