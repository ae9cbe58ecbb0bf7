// Benchmarks run in the app's jest environment (React Native modules resolve as in the tests)
// and print their figures; they assert nothing about time.
// The iOS project of the tests, without its display name.
const { displayName: _name, ...base } = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: '<rootDir>/bench/gcEnvironment.js',
  testTimeout: 120000,
};
