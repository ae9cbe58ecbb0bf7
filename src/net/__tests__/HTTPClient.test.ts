/*
 * Drives the HTTP client's GET and POST against a test server and pins what goes out, how each
 * kind of answer settles the promise, and how an expired token is renewed. Each test first
 * installs a handler on `app.server`, then makes the call, then reads `app.server.requests` to see
 * what arrived. GET and POST differ on purpose in several results, so the tables pair them. The
 * token in `AppState` and the copy in `SecureStore` are shared by the tests, which is why both are
 * cleared before each one.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { refusedOrigin } from '../../../test/helpers/testServer';

const app = appOnTestServer({
  resetState: false,
  // The modules are required inside the callback, so the helper decides when they load; the
  // `typeof import` casts only supply types.
  load: () => ({
    HTTPClient: (require('../HTTPClient') as typeof import('../HTTPClient')).HTTPClient,
    connectivity: (require('../../platform/connectivity') as typeof import('../../platform/connectivity')).connectivity,
  }),
});
// Without this, a token left in memory or in the store by one test would go out with the requests
// of the next.
beforeEach(() => {
  app.AppState.getInstance().token = '';
  app.SecureStore.__reset();
});

const url = (path = '/x') => app.server.origin + path;

describe('headers', () => {
  test('a POST without the token flag carries no mobile-auth; a GET with no token carries an empty one', async () => {
    app.server.handle(() => ({ json: {} }));
    await app.HTTPClient.postRequest(url(), '{}', false);
    await app.HTTPClient.getRequest(url());
    const [post, get] = app.server.requests;
    expect(post.headers).not.toHaveProperty('mobile-auth');
    // With no token a GET still sends the header, with an empty value, while a POST without the
    // flag leaves the header out altogether.
    expect(get.headers['mobile-auth']).toBe('');
    for (const request of [post, get]) {
      expect(request.headers['content-type']).toBe('application/json');
      // The tag must be a number later than one minute ago in milliseconds; the minute leaves room
      // for the time between sending and checking.
      expect(Number(request.headers['x-brevano-tag'])).toBeGreaterThan(Date.now() - 60_000);
    }
  });

  test('the token in memory goes with every GET and token POST', async () => {
    app.server.handle(() => ({ json: {} }));
    app.AppState.getInstance().token = 'tok-1';
    await app.HTTPClient.postRequest(url(), '{"a":1}', true);
    await app.HTTPClient.getRequest(url());
    expect(app.server.requests.map((r) => r.headers['mobile-auth'])).toEqual(['tok-1', 'tok-1']);
    expect(app.server.requests[0].body).toBe('{"a":1}');
  });
});

describe('result shapes', () => {
  // A POST adds `resStatus` to the parsed body, so `{ a: 1 }` with 201 becomes `{ a: 1, resStatus:
  // 201 }`; a GET returns the body untouched, which keeps arrays as arrays. A successful answer
  // that has no body or is not JSON resolves with undefined rather than rejecting, so callers must
  // allow for it.
  test.each([
    ['POST', 201, { json: { a: 1 } }, { a: 1, resStatus: 201 }],
    ['GET', 201, { json: { a: 1 } }, { a: 1 }],
    ['POST', 208, { json: {} }, { resStatus: 208 }],
    ['GET', 200, { json: [{ _id: 'e1' }] }, [{ _id: 'e1' }]],
    ['GET', 204, {}, undefined],
    ['POST', 200, { text: '<html>ok</html>' }, undefined],
    ['GET', 200, { text: 'not json' }, undefined],
  ])('%s answered %i resolves with the expected value', async (method, status, reply, expected) => {
    app.server.handle(() => ({ status, ...reply }));
    const result = method === 'POST' ? app.HTTPClient.postRequest(url(), '{}', true) : app.HTTPClient.getRequest(url());
    await expect(result).resolves.toEqual(expected);
  });

  // The HTTP status replaces a `status` field of the body: 'text' becomes 400. A POST also sets
  // `resStatus`, whereas a GET leaves the server's own `resStatus` ('x') as it came.
  test.each([
    ['POST', { message: 'bad', status: 'text' }, { message: 'bad', status: 400, resStatus: 400 }],
    ['GET', { message: 'bad', resStatus: 'x' }, { message: 'bad', status: 400, resStatus: 'x' }],
  ])('%s answered 400 with JSON rejects with the body and the status', async (method, json, expected) => {
    app.server.handle(() => ({ status: 400, json }));
    const result = method === 'POST' ? app.HTTPClient.postRequest(url(), '{}', true) : app.HTTPClient.getRequest(url());
    await expect(result).rejects.toEqual(expected);
  });

  test('a 500 HTML page rejects with the response, its status readable', async () => {
    app.server.handle(() => ({ status: 500, text: '<html>down</html>' }));
    // Turning the rejection into a value lets both its class and its status be checked; a request
    // that resolved by mistake would fail the class check.
    const failure = await app.HTTPClient.getRequest(url()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Response);
    expect((failure as Response).status).toBe(500);
  });

  test('no answer: a POST rejects with the transport error, a GET with nothing', async () => {
    const nowhere = await refusedOrigin();
    const postFailure = await app.HTTPClient.postRequest(`${nowhere}/x`, '{}', true).catch((e: unknown) => e);
    expect(postFailure).toBeInstanceOf(Error);
    expect((postFailure as Error).message).toEqual(expect.any(String));
    // A GET without an answer rejects with undefined, so a catch handler must not read properties
    // from the failure unguarded.
    await expect(app.HTTPClient.getRequest(`${nowhere}/x`)).rejects.toBeUndefined();
  });

  // The platform's word before the request and when it failed; `cut`: the answer is lost after the server had it.
  test.each([
    ['offline before and after: it never left', [true, true], 'refused', 'notSent'],
    ['online: a refused connection may still be a cut after sending', [false, false], 'refused', 'unanswered'],
    ['the network went while it was out', [false, true], 'cut', 'unanswered'],
    ['the network came back while it was out', [true, false], 'cut', 'unanswered'],
  ] as const)('a POST with no answer, %s', async (_name, [before, after], how, noAnswer) => {
    // The first value is what the client reads before sending, the second what it reads after the
    // failure. Only offline at both moments gives `notSent`; a single online reading means that
    // the request may have arrived, so [true, false] gives `unanswered`.
    const offline = jest.spyOn(app.connectivity, 'knownOffline').mockReturnValueOnce(before).mockReturnValueOnce(after);
    // Drops the connection once the request is in. It matters only for the `cut` rows, as the
    // refused ones go to another origin.
    app.server.handle(() => ({ destroy: true }));
    const target = how === 'refused' ? `${await refusedOrigin()}/x` : url();
    const failure = await app.HTTPClient.postRequest(target, '{}', true).catch((e: unknown) => e);
    // Restored before the assertions, so that a failing one cannot leave the spy in place.
    offline.mockRestore();
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toHaveProperty('noAnswer', noAnswer);
  });
});

describe('token renewal', () => {
  let forcedLogouts: number;
  let endedBy: unknown[];
  // The forced logout unregisters the push id; that request gets a plain answer here.
  const unregister = (r: { url: string }) => r.url.includes('/push/unRegister');
  // Leaves out the push call made by a forced logout, so that only the tested request and its
  // repeats are counted.
  const renewals = () => app.server.requests.filter((r) => !unregister(r));
  beforeEach(() => {
    forcedLogouts = 0;
    endedBy = [];
    app.Dispatcher.Events.on('ForceLogout', 'test', (why) => {
      forcedLogouts += 1;
      endedBy.push(why);
    });
  });
  // Must use the same event and key as the registration, or old listeners would go on counting in
  // later tests.
  afterEach(() => app.Dispatcher.Events.rm('ForceLogout', 'test'));

  test('498 with a new token stores it and repeats the request with it', async () => {
    app.AppState.getInstance().token = 'old';
    // The answer depends on the token that arrives: 'old' is refused with a replacement, anything
    // else succeeds. The exchange can therefore end only if the repeat really carries the new
    // token.
    app.server.handle((r) => (r.headers['mobile-auth'] === 'old' ? { status: 498, json: { newToken: 'new' } } : { json: { ok: true } }));
    await expect(app.HTTPClient.postRequest(url(), '{"n":1}', true)).resolves.toEqual({ ok: true, resStatus: 200 });
    expect(app.server.requests.map((r) => [r.headers['mobile-auth'], r.body])).toEqual([
      ['old', '{"n":1}'],
      ['new', '{"n":1}'],
    ]);
    expect(app.AppState.getInstance().token).toBe('new');
    await expect(app.SecureStore.getItemAsync('LS_TOKEN')).resolves.toBe('new');
    expect(forcedLogouts).toBe(0);
  });

  test.each([
    ['an empty JSON object', { json: {} }],
    ['an empty newToken', { json: { newToken: '' } }],
    ['a body that is not JSON', { text: 'expired' }],
  ])('498 with %s rejects and forces a logout before the caller sees the failure', async (_name, reply) => {
    app.AppState.getInstance().token = 'old';
    app.server.handle((r) => (unregister(r) ? { json: {} } : { status: 498, ...reply }));
    // Reads the counter at the moment of the rejection. A logout that came after it would give 0
    // here, and a request that resolved would give its body instead of 1.
    const seen = await app.HTTPClient.getRequest(url()).catch(() => forcedLogouts);
    expect(seen).toBe(1);
    // The login screen says that the server ended the session.
    expect(endedBy).toEqual(['serverEnded']);
  });

  test('a server that keeps renewing is cut off after three renewals in a row', async () => {
    app.AppState.getInstance().token = 't0';
    let n = 0;
    // Each refusal hands out the next token: t0 is answered with t1, t1 with t2, t2 with t3 and t3
    // with t4. After three repeats the client stops, so t4 is never sent and its body becomes the
    // failure, without an added status.
    app.server.handle((r) => (unregister(r) ? { json: {} } : { status: 498, json: { newToken: `t${++n}` } }));
    await expect(app.HTTPClient.getRequest(url())).rejects.toEqual({ newToken: 't4' });
    expect(renewals().map((r) => r.headers['mobile-auth'])).toEqual(['t0', 't1', 't2', 't3']);
    expect(forcedLogouts).toBe(1);
  });

  test('a renewed token that the store fails to write still carries the repeated request, and its failure goes nowhere', async () => {
    app.AppState.getInstance().token = 'old';
    // Only the first write fails. The repeat must take its token from memory and not wait for the
    // store to succeed.
    const failedWrite = jest.spyOn(app.SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    app.server.handle((r) => (r.headers['mobile-auth'] === 'old' ? { status: 498, json: { newToken: 'new' } } : { json: { ok: true } }));

    await expect(app.HTTPClient.getRequest(url())).resolves.toEqual({ ok: true });
    // An unhandled rejection of the write would fail the test here.
    await new Promise((resolve) => setTimeout(resolve, 50));
    failedWrite.mockRestore();

    expect(renewals().map((r) => r.headers['mobile-auth'])).toEqual(['old', 'new']);
    expect(app.AppState.getInstance().token).toBe('new');
  });
});
