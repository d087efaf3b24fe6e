const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const torvane = require('./scripts/lint/rules');

const FEATURES = ['areas', 'images', 'drawing', 'boulders', 'profile'];
const src = (folder) => `./src/${folder}`;
// Second entries that bring in only a light part of a feature, for lazy loading.
const LIGHT_ENTRIES = { drawing: ['./overlay.ts'], boulders: ['./lazyScreens.ts'] };

// Arrows run one way: routes → features → core → widgets → theme → contract. A feature reaches
// another only through that folder's index.ts; the service takes nothing of the app but the contract.
const zones = [
  { target: src('contract'), from: './src', except: ['./contract'], message: 'The contract imports nothing of the app.' },
  { target: src('theme'), from: ['app', 'core', 'widgets', ...FEATURES].map(src), message: 'The theme imports only the contract.' },
  { target: src('widgets'), from: ['app', 'core', ...FEATURES].map(src), message: 'Widgets import neither core nor a feature.' },
  { target: src('core'), from: ['app', ...FEATURES].map(src), message: 'Core imports no feature.' },
  ...FEATURES.flatMap((feature) => [
    { target: src(feature), from: src('app'), message: 'Nothing imports the route files.' },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: src(feature),
      from: src(other),
      except: ['./index.ts', ...(LIGHT_ENTRIES[other] ?? [])],
      message: `Reach ${other} through its index.ts ("@/${other}").`,
    })),
  ]),
  { target: './service', from: './src', except: ['./contract'], message: 'The service imports nothing of the app but the contract.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-harness/*', '.expo/*', 'node_modules/*', 'e2e/.artifacts/*', '.data/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'service/tsconfig.json', 'e2e/tsconfig.json', 'bench/tsconfig.json'] },
      },
    },
    plugins: { torvane },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // Type-only imports may go round in a circle; values may not.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'torvane/import-paths': 'error' },
  },
  {
    files: ['src/contract/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!zod$|zod/|\\.)', message: 'The contract imports nothing but zod, so the service can use it too.' }] },
      ],
    },
  },
  {
    files: ['src/app/**/*.tsx'],
    rules: { 'torvane/start-path': 'error' },
  },
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures take `use` and an empty destructured first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
