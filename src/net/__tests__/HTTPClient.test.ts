import { refusedOrigin, startTestServer, useRealNetwork, type TestServer } from '../../../test/helpers/testServer';

let server: TestServer;
let HTTPClient: typeof import('../HTTPClient').HTTPClient;
let Dispatcher: typeof import('../../store/Dispatcher').Dispatcher;
let AppState: typeof import('../../store/Dispatcher').AppState;
let SecureStore: typeof import('../../../test/mocks/secureStore');

beforeAll(async () => {
  server = await startTestServer();
  useRealNetwork(server.origin);
  ({ HTTPClient } = require('../HTTPClient'));
  ({ Dispatcher, AppState } = require('../../store/Dispatcher'));
  SecureStore = require('expo-secure-store');
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  AppState.getInstance().token = '';
  SecureStore.__reset();
});

const url = (path = '/x') => server.origin + path;

describe('headers', () => {
  test('a POST without the token flag carries no mobile-auth; a GET with no token carries an empty one', async () => {
    server.handle(() => ({ json: {} }));
    await HTTPClient.postRequest(url(), '{}', false);
    await HTTPClient.getRequest(url());
    const [post, get] = server.requests;
    expect(post.headers).not.toHaveProperty('mobile-auth');
    expect(get.headers['mobile-auth']).toBe('');
    for (const request of [post, get]) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(Number(request.headers['x-brevano-tag'])).toBeGreaterThan(Date.now() - 60_000);
    }
  });

  test('the token in memory goes with every GET and token POST', async () => {
    server.handle(() => ({ json: {} }));
    AppState.getInstance().token = 'tok-1';
    await HTTPClient.postRequest(url(), '{"a":1}', true);
    await HTTPClient.getRequest(url());
    expect(server.requests.map((r) => r.headers['mobile-auth'])).toEqual(['tok-1', 'tok-1']);
    expect(server.requests[0].body).toBe('{"a":1}');
  });
});

describe('result shapes', () => {
  test.each([
    ['POST', 201, { json: { a: 1 } }, { a: 1, resStatus: 201 }],
    ['GET', 201, { json: { a: 1 } }, { a: 1 }],
    ['POST', 208, { json: {} }, { resStatus: 208 }],
    ['GET', 200, { json: [{ _id: 'e1' }] }, [{ _id: 'e1' }]],
    ['GET', 204, {}, undefined],
    ['POST', 200, { text: '<html>ok</html>' }, undefined],
    ['GET', 200, { text: 'not json' }, undefined],
  ])('%s answered %i resolves with the expected value', async (method, status, reply, expected) => {
    server.handle(() => ({ status, ...reply }));
    const result = method === 'POST' ? HTTPClient.postRequest(url(), '{}', true) : HTTPClient.getRequest(url());
    await expect(result).resolves.toEqual(expected);
  });

  test.each([
    ['POST', { message: 'bad', status: 'text' }, { message: 'bad', status: 400, resStatus: 400 }],
    ['GET', { message: 'bad', resStatus: 'x' }, { message: 'bad', status: 400, resStatus: 'x' }],
  ])('%s answered 400 with JSON rejects with the body and the status', async (method, json, expected) => {
    server.handle(() => ({ status: 400, json }));
    const result = method === 'POST' ? HTTPClient.postRequest(url(), '{}', true) : HTTPClient.getRequest(url());
    await expect(result).rejects.toEqual(expected);
  });

  test('a 500 HTML page rejects with the response, its status readable', async () => {
    server.handle(() => ({ status: 500, text: '<html>down</html>' }));
    const failure = await HTTPClient.getRequest(url()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
  });

  test('no answer: a POST rejects with the transport error, a GET with nothing', async () => {
    const nowhere = await refusedOrigin();
    const postFailure = await HTTPClient.postRequest(`${nowhere}/x`, '{}', true).catch((e: unknown) => e);
    expect(postFailure).toBeInstanceOf(Error);
    expect((postFailure as Error).message).toEqual(expect.any(String));
    await expect(HTTPClient.getRequest(`${nowhere}/x`)).rejects.toBeUndefined();
  });
});

describe('token renewal', () => {
  let forcedLogouts: number;
  // The forced logout unregisters the push id; that request gets a plain answer here.
  const unregister = (r: { url: string }) => r.url.includes('/push/unRegister');
  const renewals = () => server.requests.filter((r) => !unregister(r));
  beforeEach(() => {
    forcedLogouts = 0;
    Dispatcher.Events.on('ForceLogout', 'test', () => {
      forcedLogouts += 1;
    });
  });
  afterEach(() => Dispatcher.Events.rm('ForceLogout', 'test'));

  test('498 with a new token stores it and repeats the request with it', async () => {
    AppState.getInstance().token = 'old';
    server.handle((r) => (r.headers['mobile-auth'] === 'old' ? { status: 498, json: { newToken: 'new' } } : { json: { ok: true } }));
    await expect(HTTPClient.postRequest(url(), '{"n":1}', true)).resolves.toEqual({ ok: true, resStatus: 200 });
    expect(server.requests.map((r) => [r.headers['mobile-auth'], r.body])).toEqual([
      ['old', '{"n":1}'],
      ['new', '{"n":1}'],
    ]);
    expect(AppState.getInstance().token).toBe('new');
    await expect(SecureStore.getItemAsync('LS_TOKEN')).resolves.toBe('new');
    expect(forcedLogouts).toBe(0);
  });

  test.each([
    ['an empty JSON object', { json: {} }],
    ['an empty newToken', { json: { newToken: '' } }],
    ['a body that is not JSON', { text: 'expired' }],
  ])('498 with %s rejects and forces a logout before the caller sees the failure', async (_name, reply) => {
    AppState.getInstance().token = 'old';
    server.handle((r) => (unregister(r) ? { json: {} } : { status: 498, ...reply }));
    const seen = await HTTPClient.getRequest(url()).catch(() => forcedLogouts);
    expect(seen).toBe(1);
  });

  test('a server that keeps renewing is cut off after three renewals in a row', async () => {
    AppState.getInstance().token = 't0';
    let n = 0;
    server.handle((r) => (unregister(r) ? { json: {} } : { status: 498, json: { newToken: `t${++n}` } }));
    await expect(HTTPClient.getRequest(url())).rejects.toEqual({ newToken: 't4' });
    expect(renewals().map((r) => r.headers['mobile-auth'])).toEqual(['t0', 't1', 't2', 't3']);
    expect(forcedLogouts).toBe(1);
  });
});
