/* global jest */
// The web project's Platform: React Native's test setup draws, the app sees the web.
const { Platform } = require('react-native');

Platform.OS = 'web';
Platform.select = (spec) => ('web' in spec ? spec.web : spec.default);

// jest has no IndexedDB: the web project keeps the device copy in the same real SQLite engine as
// the phones' (sql.js); the browser tests run the IndexedDB side.
jest.mock('../../src/platform/database/index.web.ts', () => jest.requireActual('../../src/platform/database/index.ts'));

// The session's channel to the browser's other windows stays open for the page's life; in Node it
// would also hold the test's worker open after its tests, so here it does not.
if (typeof BroadcastChannel === 'function') {
  const NodeBroadcastChannel = BroadcastChannel;
  globalThis.BroadcastChannel = class extends NodeBroadcastChannel {
    constructor(name) {
      super(name);
      this.unref?.();
    }
  };
}
