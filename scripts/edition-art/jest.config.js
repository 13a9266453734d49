// Draws each edition's logo to SVG markup through the web renderer, for make-edition-art.sh.
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const app = require(path.join(root, 'jest.config.js')).projects[0];

module.exports = {
  rootDir: root,
  preset: 'jest-expo/web',
  transformIgnorePatterns: app.transformIgnorePatterns,
  testMatch: ['<rootDir>/scripts/edition-art/*.gen.tsx'],
};
