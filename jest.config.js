const transformAllowList = [
  '(jest-)?react-native',
  'react-native-.*',
  '@react-native(-community)?',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'mobx',
  'mobx-state-tree',
  'mobx-react-lite',
  '@sentry/.*',
  'i18next',
  'react-i18next',
  // ES modules pulled in by the HTML renderer
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
];

// The '@/' import alias of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A guard against a test that hangs, not a limit on how long one may take: the tests that
  // walk the whole app against the contract server take seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      testEnvironment: '<rootDir>/jest.environment.js',
      moduleNameMapper,
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformAllowList.join('|')})/)`],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
