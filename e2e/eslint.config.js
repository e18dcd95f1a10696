import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  js.configs.recommended,
  tseslint.configs.recommended,
  // Steps run partly inside the page (page.evaluate), where the browser's globals are in scope.
  { languageOptions: { globals: { ...globals.node, ...globals.browser } } },
]);
