// The repository's own scripts (npm start, the builds, the fleet); each workspace lints its own files.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['contract/**', 'mobile/**', 'service/**', 'e2e/**', 'node_modules/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  { languageOptions: { globals: globals.node } },
  // CommonJS modules require what they use.
  { files: ['**/*.cjs'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
]);
