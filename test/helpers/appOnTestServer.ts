import { afterAll, afterEach, beforeAll, beforeEach } from '@jest/globals';

import { resetAppState } from './appState';
import { useBufferedNetwork } from './bufferedFetch';
import { networkIdle } from './networkIdle';
import { startTestServer, useRealNetwork, type TestServer } from './testServer';

type Store = typeof import('../../src/store/Dispatcher');

/** The test server and the app's modules, loaded once the app points at the server. */
export interface AppOnTestServer {
  server: TestServer;
  Dispatcher: Store['Dispatcher'];
  AppState: Store['AppState'];
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  SecureStore: typeof import('../mocks/secureStore');
}

export interface AppOnTestServerOptions<Extra> {
  /** 'buffered' reads whole answers through node's HTTP client (large answers, benchmarks). */
  network?: 'real' | 'buffered';
  /** Put AppState back to its first values before each test (the default). */
  resetState?: boolean;
  /** Further modules the tests use; called after the app points at the server. */
  load?: () => Extra;
}

/**
 * Starts a test server for the file's tests and loads the app against it. The fields are set
 * in beforeAll: read them inside hooks and tests, never at the file's top level. Before each
 * test the recorded requests are forgotten and, unless told otherwise, AppState is reset; after
 * each, the requests it left running are waited for, so none lands in the next test.
 */
export function appOnTestServer<Extra extends object = object>(
  options: AppOnTestServerOptions<Extra> = {},
): AppOnTestServer & Extra {
  const app = {} as AppOnTestServer & Extra;
  beforeAll(async () => {
    const server = await startTestServer();
    (options.network === 'buffered' ? useBufferedNetwork : useRealNetwork)(server.origin);
    // The app reads the server address as its modules load, so they are required only now.
    const { Dispatcher, AppState } = require('../../src/store/Dispatcher') as Store;
    Object.assign(app, {
      server,
      Dispatcher,
      AppState,
      AsyncStorage: require('@react-native-async-storage/async-storage'),
      SecureStore: require('expo-secure-store'),
      ...options.load?.(),
    });
  });
  afterEach(async () => {
    await networkIdle();
    // Logouts still waiting for a server that did not answer: the next test starts as a new run.
    (require('../../src/store/serverLogouts') as typeof import('../../src/store/serverLogouts')).serverLogouts.forget();
  });
  afterAll(() => app.server.close());
  beforeEach(() => {
    if (options.resetState ?? true) resetAppState();
    app.server.requests.length = 0;
  });
  return app;
}
