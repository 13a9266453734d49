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
    // Platform differences live behind the modules in src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Ask a module in src/platform (platformTraits, deviceInfo, or a twin) instead.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-shot/*',
      '.scratch/*',
      'src/app/generated/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
      // matched by the kit's '*.web.*' pattern, but it is not a script
      'tsconfig.web.json',
      'android/*',
      'ios/*',
    ],
  },
]);
