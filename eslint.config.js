const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');

const twinContract = require('./eslint-rules/twinContract');

// The layers of src, ground floor first (README, "Where things are"): code may import from its
// own layer and those below it, never from one above. The route names and their params
// (navigation/routes.ts, types only) may be named anywhere.
const LAYERS = [
  ['lib', 'edition'],
  ['platform'],
  ['services', 'i18n'],
  ['stores'],
  ['ui'],
  ['screens'],
  ['shell', 'navigation'],
  ['startup'],
];
const layerPolicies = LAYERS.flatMap((layer, index) =>
  layer.map((type) => ({
    from: { element: { type } },
    allow: { to: { element: { types: LAYERS.slice(0, index + 1).flat() } } },
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    // the build's CommonJS modules, which app.config.ts requires in Node
    files: ['scripts/edition/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { twins: { rules: { 'shared-contract': twinContract } } },
    rules: { 'twins/shared-contract': 'error' },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // tests and their helpers may reach anything they set up
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [...LAYERS.flat().map((type) => ({ type, pattern: `src/${type}` }))],
      'boundaries/files': [{ pattern: 'src/navigation/routes.ts', category: 'routes' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.types.[0] }} may not import from {{ to.element.types.[0] }}, a layer above it',
          policies: [...layerPolicies, { allow: { to: { file: { categories: 'routes' } } } }],
        },
      ],
      // every file of src belongs to a layer
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // whole folders, so that lint never walks into one that a build is rewriting
    ignores: [
      'dist/',
      'build/',
      'dist-shot/',
      '.scratch/',
      'src/edition/generated/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
      // matched by the kit's '*.web.*' pattern, but it is not a script
      'tsconfig.web.json',
      'android/',
      'ios/',
    ],
  },
]);
