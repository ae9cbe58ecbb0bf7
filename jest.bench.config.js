// Benchmarks run in the app's jest environment (React Native modules resolve as in the tests)
// and print their figures; they assert nothing about time.
const base = require('./package.json').jest;

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: '<rootDir>/bench/gcEnvironment.js',
  testTimeout: 120000,
};
