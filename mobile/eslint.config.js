// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The contract's schemas are the service's; the app takes their types only, so none of their code is
// bundled. Its plain texts (velmora-contract/refusals, velmora-contract/texts) carry no schema and are
// the app's to use.
const CONTRACT_TYPES_ONLY = {
  regex: '^(velmora-contract(?!/(refusals|texts)$)|typebox)(/.*)?$',
  allowTypeImports: true,
  message: 'Import only types from the contract.',
};

/**
 * Imports the given files must not make, so that the app's layers depend one way only. One
 * setting of the rule applies to a file, so each carries the contract's rule too.
 */
function forbid(files, patterns, ignores = []) {
  return { files, ignores, rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CONTRACT_TYPES_ONLY, ...patterns] }] } };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  // Jest's module factories must require lazily.
  { files: ['jest.setup.ts', ...TESTS], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  forbid(['**/*.ts', '**/*.tsx'], []),
  // The shared pieces know nothing of the service client or the screens.
  forbid(['src/ui/**'], [{ regex: '^(@/|(\\.\\./)+)(api|screens)(/|$)', message: 'ui/ imports neither api/ nor screens/.' }]),
  // The service client is handed its toasts and alerts at start instead of importing ui/.
  forbid(['src/api/**'], [{ regex: '^(@/|(\\.\\./)+)ui(/|$)', message: 'api/ does not import ui/: it is handed what it shows.' }], TESTS),
]);
