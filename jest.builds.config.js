// Edition builds: real web exports and native prebuilds of two editions. Kept apart from the
// other Jest projects because a web export takes every core for a while, which would starve
// their timed tests when run side by side.
module.exports = {
  displayName: 'builds',
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
};
