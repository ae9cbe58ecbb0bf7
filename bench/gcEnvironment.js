// The app's test environment with the process's `gc` handed in: heap figures are read after a
// real collection (node runs with --expose-gc, see run.ts), not with the garbage still in.
const { testEnvironment } = require('jest-expo/jest-preset');
const loaded = require(testEnvironment);
const Base = loaded.default ?? loaded;

module.exports = class GcEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    if (typeof global.gc === 'function') this.global.gc = global.gc;
  }
};
