const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-harness/*', '.expo/*', 'node_modules/*', 'e2e/.artifacts/*', '.data/*'],
  },
  {
    // Playwright fixtures take `use` and an empty destructured first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
