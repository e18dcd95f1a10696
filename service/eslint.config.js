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
  // What a reply tells a person comes from the catalogue of texts, in the reader's language; a
  // refusal takes only catalogue keys (its type sees to that), and a reply's message no literal.
  {
    files: ['src/routes/**', 'src/domain/**', 'src/http/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ObjectExpression > Property[key.name='message'] > :matches(Literal[value=/[a-z] [a-z]/i], TemplateLiteral)",
          message: 'Say the text through the catalogue (sayTo, phrase) so that it reaches readers in their language.',
        },
      ],
    },
  },
  // The database layer is beneath the push gateway and the routes that build on it.
  forbid(['src/db/**'], [
    { group: ['**/push/*', '**/routes/*', '**/http/*'], message: 'The database layer does not depend on the layers above it.' },
  ]),
]);
