/*
 * Checks both kinds of screen tracker: the one that posts events to a collector, played here by a
 * local server, and the one that keeps them in memory when the id or the secret is empty. Sends
 * are not awaited by the tracker, so the tests wait for the request to arrive, or for the network
 * to fall quiet, before they look at the server's list.
 */
import { networkIdle } from '../../../test/helpers/networkIdle';
import { startTestServer, useRealNetwork, type TestServer } from '../../../test/helpers/testServer';
import { createScreenTracker, recordedErrors, recordedScreenViews, screenViewBody } from './index';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  useRealNetwork(server.origin);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place so each test counts only its own requests.
  server.requests.length = 0;
  server.handle(() => ({ status: 204 }));
});

/**
 * Polls every 10 ms, at most 500 times, and returns without throwing; the checks after it report a
 * missing request.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('with an id and a secret, a view is sent with the measurement protocol and not kept', async () => {
  // The in-memory lists belong to the module and are not cleared between tests, so the count is
  // compared with the one before.
  const before = recordedScreenViews().length;
  // The space and the "&" prove the encoding: unescaped, the secret would be read back as "s".
  const tracker = createScreenTracker({ measurementId: 'G-ABC 1', apiSecret: 's&cret', endpoint: `${server.origin}/mp/collect` });
  tracker.trackScreenView('EventsScreen');
  await until(() => server.requests.length === 1);

  const [request] = server.requests;
  const url = new URL(request.url, server.origin);
  expect(request.method).toBe('POST');
  expect(url.pathname).toBe('/mp/collect');
  expect(url.searchParams.get('measurement_id')).toBe('G-ABC 1');
  expect(url.searchParams.get('api_secret')).toBe('s&cret');
  expect(request.headers['content-type']).toBe('application/json');
  const body = JSON.parse(request.body);
  expect(body.client_id).toMatch(/^\d+\.\d+$/);
  expect(body.events).toEqual([
    expect.objectContaining({ name: 'page_view', params: expect.objectContaining({ screen_name: 'EventsScreen', page_title: 'EventsScreen' }) }),
  ]);
  expect(recordedScreenViews()).toHaveLength(before);
});

test('a collector that fails or cannot be reached costs the app nothing', async () => {
  // fetch resolves on a 500, so this send never reaches the tracker's catch; the unreachable
  // address below does.
  server.handle(() => ({ status: 500, text: 'down' }));
  const failing = createScreenTracker({ measurementId: 'G-1', apiSecret: 's', endpoint: `${server.origin}/mp/collect` });
  expect(() => failing.trackScreenView('LoginScreen')).not.toThrow();
  const unreachable = createScreenTracker({ measurementId: 'G-1', apiSecret: 's', endpoint: 'http://127.0.0.1:1/mp/collect' });
  expect(() => unreachable.trackScreenView('LoginScreen')).not.toThrow();
  // Both sends settle (one refused, one answered 500) without an error reaching the test.
  await networkIdle();
  expect(server.requests).toHaveLength(1);
});

test.each([
  { measurementId: '', apiSecret: '' },
  { measurementId: 'G-1', apiSecret: '' },
  { measurementId: '', apiSecret: 's' },
])('without both an id and a secret views stay in memory (%o)', async (config) => {
  const before = recordedScreenViews();
  // The spy still calls the real fetch, so a stray send would also show up in the server's list.
  const send = jest.spyOn(globalThis, 'fetch');
  // Timers are run out, so a send put off to later is seen as well as one made at once.
  jest.useFakeTimers();
  try {
    createScreenTracker({ ...config, endpoint: `${server.origin}/mp/collect` }).trackScreenView('LoginScreen');
    jest.runAllTimers();
  } finally {
    // Restored even when the block throws, since later waits need real timers to finish.
    jest.useRealTimers();
  }
  expect(recordedScreenViews()).toEqual([...before, 'LoginScreen']);
  expect(send).not.toHaveBeenCalled();
  send.mockRestore();
  await networkIdle();
  expect(server.requests).toHaveLength(0);
});

test('one client id for the whole run', () => {
  // Both bodies use the default id, which is made once when the module loads.
  const first = JSON.parse(screenViewBody('A')).client_id;
  expect(JSON.parse(screenViewBody('B')).client_id).toBe(first);
});

test('a failed drawing is sent as its own event with the error\'s kind and the scene only', async () => {
  const tracker = createScreenTracker({ measurementId: 'G-1', apiSecret: 's', endpoint: `${server.origin}/mp/collect` });
  tracker.trackError('TypeError', 'TicketContainer');
  await until(() => server.requests.length === 1);
  expect(JSON.parse(server.requests[0].body).events).toEqual([
    { name: 'app_error', params: { error_name: 'TypeError', scene: 'TicketContainer', engagement_time_msec: 1 } },
  ]);
  // The list can be compared whole here because no earlier test records an error in memory.
  expect(recordedErrors()).toEqual([]);

  createScreenTracker({ measurementId: '', apiSecret: '' }).trackError('RangeError', 'EventsPage');
  expect(recordedErrors()).toEqual([{ errorName: 'RangeError', scene: 'EventsPage' }]);
});
