import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['dist/*'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  // What the app and the service exchange is spelt out field by field.
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSIndexSignature', message: 'Name every field: an index signature lets a misspelt field compile.' },
      ],
    },
  },
]);
