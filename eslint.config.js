// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.testutil.ts', '**/*.testutil.tsx'];

// The layers: screens reach the network only through the action creators of src/state; services
// never reach up into screens; the model stands alone. Tests may wire the layers as they need.
const REST_WRAPPERS = {
  // The wrappers, the transport under them, and the barrel (services/index) that re-exports them.
  regex: '(^|/)services(/index)?$|(^|/)services/(\\w+Api|transport|fetchWithTimeout|fetchCheckLocalConn)$',
  message: 'Screens dispatch action creators from src/state; they never call the REST wrappers.',
};
/**
 * Catches wrappers by imported name where the path pattern above does not match: `fetch_x` from
 * `../services/other` is refused, while names without that prefix pass this pattern. The lookahead
 * exempts anything under services/platform/.
 */
const REST_WRAPPER_NAMES = {
  regex: '(^|/)services/(?!platform/)',
  importNamePattern: '^fetch_',
  message: 'Screens dispatch action creators from src/state; they never call the REST wrappers.',
};
/**
 * Two rules are needed because they see different code: the globals list catches a bare
 * `fetch(...)`, while the selector catches `window.fetch` or `globalThis.XMLHttpRequest`, where
 * the name is a property and not a global reference.
 */
const NO_FETCH = {
  globals: [
    { name: 'fetch', message: 'Screens dispatch action creators from src/state; they never send requests.' },
    { name: 'XMLHttpRequest', message: 'Screens dispatch action creators from src/state; they never send requests.' },
  ],
  syntax: {
    selector: "MemberExpression[object.name=/^(globalThis|window|global|self)$/][property.name=/^(fetch|XMLHttpRequest)$/]",
    message: 'Screens dispatch action creators from src/state; they never send requests.',
  },
};

// Left out of every bundle by metro.leftOut.js: an import would get an empty module.
const LEFT_OUT = [
  { name: 'react-native-reanimated', message: 'Left out of the bundles (metro.leftOut.js): animate with Animated instead.' },
];

// Order matters: when several entries match a file, the last one to set a rule replaces the
// earlier options instead of merging with them. A file in src/screens matches both the general src
// entry and the screens entry, and only the latter's `no-restricted-imports` options apply. That
// is why each layer repeats LEFT_OUT; dropping it from one would let that layer import the
// left-out modules. A new layer entry must repeat it too, and must ignore TESTS if its tests are
// to cross layers.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['jest/**/*.js', 'scripts/**', 'sim/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: LEFT_OUT }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: LEFT_OUT, patterns: [REST_WRAPPERS, REST_WRAPPER_NAMES] }],
      'no-restricted-globals': ['error', ...NO_FETCH.globals],
      'no-restricted-syntax': ['error', NO_FETCH.syntax],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: LEFT_OUT, patterns: [{ group: ['**/screens', '**/screens/**'], message: 'Services never import screens.' }] },
      ],
    },
  },
  {
    files: ['src/model/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: LEFT_OUT,
          patterns: [
            {
              group: ['**/state', '**/state/**', '**/services', '**/services/**'],
              message: 'The model imports neither the state nor the services.',
            },
          ],
        },
      ],
    },
  },
]);
