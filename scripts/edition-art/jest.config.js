// Draws each edition's logo to SVG markup through the web renderer, for make-edition-art.sh.
const app = require('../../jest.config.js').projects[0];

module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/web',
  transformIgnorePatterns: app.transformIgnorePatterns,
  testMatch: ['<rootDir>/scripts/edition-art/*.gen.tsx'],
};
