/**
 * The transaction-history figure runs under the app's own jest setup (its iOS
 * project; the figure is not a platform question), apart from the tests.
 */
const {
  projects: [ios],
} = require('../../jest.config');

module.exports = {
  ...ios,
  displayName: undefined,
  testMatch: ['<rootDir>/bench/history/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
