/* global jest */
// The web project's Platform: React Native's test setup draws, the app sees the web.
const { Platform } = require('react-native');

Platform.OS = 'web';
Platform.select = (spec) => ('web' in spec ? spec.web : spec.default);

// jest has no IndexedDB: the web project keeps the device copy in the same real SQLite engine as
// the phones' (sql.js); the browser tests run the IndexedDB side.
jest.mock('../../src/platform/database/index.web.ts', () => jest.requireActual('../../src/platform/database/index.ts'));
