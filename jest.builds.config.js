// Edition builds: real web exports and native prebuilds of two editions. Kept apart from the
// other Jest projects because a web export takes every core for a while, which would starve
// their timed tests when run side by side.
module.exports = {
  displayName: 'builds',
  // one file at a time: each export holds gigabytes, and npm test runs the browser suite's
  // exports and the unit tests beside these
  maxWorkers: 1,
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
};
