const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-shot/*',
      '.scratch/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
      // matched by the kit's '*.web.*' pattern, but it is not a script
      'tsconfig.web.json',
    ],
  },
]);
