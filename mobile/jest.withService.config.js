// The app's API functions against the real, built service (files named *.withService.test.ts): a
// run of their own, after the service's tests, so that the app's unit run builds nothing.
/* global __dirname */
const { jest: unit } = require('./package.json');

module.exports = {
  ...unit,
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.withService.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  globalSetup: '<rootDir>/jest.withService.globalSetup.mjs',
};
