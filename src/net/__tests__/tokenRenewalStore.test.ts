/*
 * Runs the HTTP client against a local server to check a token renewal whose write to the secure
 * store fails. The server refuses the old token and hands out a new one, the client repeats the
 * request with it, and the caller sees only the final answer. The token in the app state must be
 * the new one even though the store never took it.
 */
import { resetAppState } from '../../../test/helpers/appState';
import { startTestServer, useRealNetwork, type TestServer } from '../../../test/helpers/testServer';

let server: TestServer;
let HTTPClient: typeof import('../HTTPClient').HTTPClient;
let AppState: typeof import('../../store/Dispatcher').AppState;
const SecureStore = require('expo-secure-store') as typeof import('../../../test/mocks/secureStore');

beforeAll(async () => {
  server = await startTestServer();
  useRealNetwork(server.origin);
  ({ AppState } = require('../../store/Dispatcher') as typeof import('../../store/Dispatcher'));
  ({ HTTPClient } = require('../HTTPClient') as typeof import('../HTTPClient'));
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  SecureStore.__reset();
});
afterEach(() => jest.restoreAllMocks());

test('a renewed token that the store fails to write still carries the repeated request, and its failure goes nowhere', async () => {
  AppState.getInstance().token = 'old';
  // Only the first write is rejected; later ones use the mock store as usual.
  jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  server.handle((r) => (r.headers['mobile-auth'] === 'old' ? { status: 498, json: { newToken: 'new' } } : { json: { ok: true } }));

  await expect(HTTPClient.getRequest(`${server.origin}/x`)).resolves.toEqual({ ok: true });
  // An unhandled rejection of the write would fail the test here.
  await new Promise((resolve) => setTimeout(resolve, 50));

  // The order matters: one refused request, then exactly one repeat carrying the new token.
  expect(server.requests.map((r) => r.headers['mobile-auth'])).toEqual(['old', 'new']);
  expect(AppState.getInstance().token).toBe('new');
});
