/** The transaction-history figure runs under the app's own jest setup, apart from the tests. */
const app = require('../../jest.config');

module.exports = {
  ...app,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/history/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
