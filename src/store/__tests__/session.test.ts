/*
 * The tests drive the session functions of the app's Dispatcher against a test server: login,
 * automatic login, logout, password reset and signals from other browser windows. A test typically
 * sets the server's answers with `serve`, calls the Dispatcher, and waits with `networkIdle` where
 * requests may outlive the call. It then compares up to three places that can disagree: AppState
 * in memory, the secure and plain stores on the device, and the requests recorded by the server
 * with the token they carried. The stores, the chat and the server are shared by the tests, so the
 * order of setup matters: a token put only in the store is not yet in memory, while
 * `setLocalToken` fills both.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { resetAppState } from '../../../test/helpers/appState';
import { networkIdle } from '../../../test/helpers/networkIdle';
import type { RecordedRequest, Reply } from '../../../test/helpers/testServer';

const app = appOnTestServer({
  // `chatUser` runs when the helper calls `load`, not when the test file is first read; what it
  // returns is what the tests reach as `app.chat`.
  load: () => ({ chat: chatUser() }),
});

/** Stands for the support chat the app shell binds: remembers who is logged in. */
function chatUser() {
  // Undefined means logged out. `loginUser` and `logoutUser` write this one variable and
  // `isLoggedIn` reads it, so the object returned here has to be the same one that is bound.
  let user: string | undefined;
  const chat = {
    loginUser: (userId: string) => void (user = userId),
    logoutUser: () => void (user = undefined),
    isLoggedIn: () => user !== undefined,
  };
  // Required at call time, so the chat is bound to the module instance in use at that moment; the
  // cast gives back the types `require` drops.
  (require('../supportChatBridge') as typeof import('../supportChatBridge')).bindSupportChat(chat);
  return chat;
}

/**
 * Keys are the method, a space and the path, such as `GET /api/events`. A function can answer by
 * the request's token, or return a promise to hold the answer back.
 */
type Routes = Record<string, Reply | ((r: RecordedRequest) => Reply | Promise<Reply>)>;

/**
 * Paths must match exactly once the leading `/mobile` and the query are cut:
 * `/mobile/api/events?x=1` asked with GET finds `GET /api/events`, while a missing or extra
 * trailing slash finds nothing. Calling it again within a test sets new answers for the requests
 * that follow.
 */
function serve(routes: Routes): void {
  app.server.handle((request) => {
    const path = request.url.replace(/^\/mobile/, '').split('?')[0];
    const route = routes[`${request.method} ${path}`];
    // A test may leave out routes it does not care about: such requests get a 404 and are still
    // recorded, so `paths` shows them.
    if (!route) return { status: 404, json: { message: 'unknown' } };
    return typeof route === 'function' ? route(request) : route;
  });
}

/**
 * Checks once before any wait, then after each pause of 5 ms. It gives up after 501 pauses, about
 * two and a half seconds, so a condition that stays false fails with its own message before Jest's
 * default limit of five seconds.
 */
async function eventuallyTrue(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 500) throw new Error('never came');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Unlike the look-up in `serve`, this keeps the query string, so an exact comparison fails if a
 * request gains a parameter. The order is the order in the server's record.
 */
const paths = () => app.server.requests.map((r) => `${r.method} ${r.url.replace(/^\/mobile/, '')}`);

const producer = { _id: 'u1', name: 'דנה', email: 'dana@demo.test', role: 'Producer', permissions: { saleManagement: { approveSales: true } } };
/**
 * Sent with `approveSales: true` on purpose: a login must turn it to false, and an automatic login
 * must leave it. The tests that check this serve a clone, so a change made to the record cannot
 * reach this constant.
 */
const agent = { _id: 'u2', name: 'רון', email: 'ron@demo.test', role: 'Agent', permissions: { saleManagement: { approveSales: true } } };
/**
 * Answers for loading the events: one current event, `e1`, with an empty archive and no sales.
 * Tests that expect one event afterwards count this one.
 */
const emptyEvents = {
  'GET /api/events': { json: { events: [{ _id: 'e1', status: 1 }] } },
  'GET /api/events/archive': { json: { events: [] } },
  'GET /api/sales/salesPerEvent': { json: { salesByEvent: {} } },
  'GET /api/sales/ticketsPerEvent': { json: [] },
  'GET /api/sales/-1/dailySales': { json: [] },
};

// Empties both device stores and logs the chat out. AppState and the server's recorded requests
// are not touched by this hook.
beforeEach(async () => {
  await app.AsyncStorage.clear();
  app.SecureStore.__reset();
  app.chat.logoutUser();
});

describe('login', () => {
  test('stores the session, registers the push id and loads the user', async () => {
    app.Dispatcher.setLocalPushId('push-1');
    // The user route copies the token header of its own request into the record, so `seenToken`
    // being `T1` further down proves that the user was asked for with the new token.
    serve({
      'POST /login': { json: { token: 'T1', role: 'Producer' } },
      'POST /api/users/push/register': { json: {} },
      'GET /api/users/userData/': (r) => ({ json: { user: { ...producer, seenToken: r.headers['mobile-auth'] } } }),
    });
    await app.Dispatcher.login('dana@demo.test', 'secret');
    // Waiting for the network to go quiet lets the push registration be checked whether or not
    // `login` itself waits for it.
    await networkIdle();
    expect(app.AppState.getInstance().token).toBe('T1');
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('T1');
    // The token belongs in the secure store only; the plain store holds just the e-mail and the
    // role.
    expect(await app.AsyncStorage.getItem('LS_TOKEN')).toBeNull();
    expect(await app.AsyncStorage.getItem('LS_NAME')).toBe('dana@demo.test');
    expect(await app.AsyncStorage.getItem('com.brevanohalvernapp.USER_ROLE')).toBe('Producer');
    expect(app.AppState.getInstance().userData).toMatchObject({ _id: 'u1', seenToken: 'T1' });
    expect(app.chat.isLoggedIn()).toBe(true);
    expect(paths()).toContain('POST /api/users/push/register');
    // The login has to be the first request. The comparison is exact, so a field added to the body
    // fails here.
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ email: 'dana@demo.test', password: 'secret', tokenize: true });
  });

  test("an agent's sale management is replaced by the fixed record and no chat login happens", async () => {
    serve({ 'POST /login': { json: { token: 'T2', role: 'Agent' } }, 'GET /api/users/userData/': { json: { user: structuredClone(agent) } } });
    await app.Dispatcher.login('ron@demo.test', 'pw');
    // The comparison covers the whole record: `approveSales` was sent as true and must come out
    // false, and the keys the server did not send must be there too.
    expect(app.AppState.getInstance().userData.permissions?.saleManagement).toEqual({
      saleManagementRoot: true,
      approveSales: false,
      rejectSales: false,
      postponeSales: false,
      refundSales: false,
      cancelSales: false,
      resendTickets: true,
    });
    expect(app.chat.isLoggedIn()).toBe(false);
  });

  test('an empty answer fails with "login error" and stores nothing', async () => {
    serve({ 'POST /login': { status: 200, text: '' } });
    // The rejection is a plain string, not an Error, so callers compare it directly.
    await expect(app.Dispatcher.login('a@b.co', 'pw')).rejects.toBe('login error');
    expect(app.AppState.getInstance().token).toBe('');
    expect(await app.AsyncStorage.getItem('LS_NAME')).toBeNull();
  });

  test('a refused login fails with the server answer', async () => {
    serve({ 'POST /login': { status: 401, json: { message: 'wrong password' } } });
    // The rejected value is the server's body with the HTTP status added twice, as `status` and as
    // `resStatus`.
    await expect(app.Dispatcher.login('a@b.co', 'pw')).rejects.toEqual({ message: 'wrong password', status: 401, resStatus: 401 });
  });

  test.each([
    ['the user request fails', { status: 500, json: {} }],
    ['the producer has no e-mail', { json: { user: { ...producer, email: '' } } }],
  ])('no chat login when %s; the login still succeeds', async (_name, userReply) => {
    // Kept to compare by identity: when the user request fails, the very same object must still be
    // in AppState. The row without an e-mail has no `status` key and skips that check, since its
    // record did arrive.
    const before = app.AppState.getInstance().userData;
    serve({ 'POST /login': { json: { token: 'T', role: 'Producer' } }, 'GET /api/users/userData/': userReply });
    await expect(app.Dispatcher.login('a@b.co', 'pw')).resolves.toBeUndefined();
    expect(app.chat.isLoggedIn()).toBe(false);
    if ('status' in userReply) expect(app.AppState.getInstance().userData).toBe(before);
  });
});

describe('automatic login', () => {
  test('with no stored token fails with "No Token" and sends nothing', async () => {
    await expect(app.Dispatcher.attemptAutoLogin()).rejects.toBe('No Token');
    expect(app.server.requests).toHaveLength(0);
  });

  test('loads the user and the events with the stored token, keeping agent permissions as sent', async () => {
    await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
    serve({ ...emptyEvents, 'GET /api/users/userData/': { json: { user: structuredClone(agent) } } });
    await app.Dispatcher.attemptAutoLogin();
    // `every` is also true of an empty list; the checks on permissions and events below show that
    // requests were really made and answered.
    expect(app.server.requests.every((r) => r.headers['mobile-auth'] === 'stored')).toBe(true);
    // Here the agent's `approveSales` stays true, whereas a login with the same record turns it to
    // false.
    expect(app.AppState.getInstance().userData.permissions).toEqual(agent.permissions);
    expect(app.Dispatcher.getEvents().map((e) => e._id)).toEqual(['e1']);
  });

  test('a failing user request fails with "Could not load data" after the events were replaced', async () => {
    await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
    serve({ ...emptyEvents, 'GET /api/users/userData/': { status: 500, json: {} } });
    await expect(app.Dispatcher.attemptAutoLogin()).rejects.toBe('Could not load data');
    expect(app.Dispatcher.getEvents()).toHaveLength(1);
    // A failed load does not end the session: the token stays on the device for another attempt.
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('stored');
  });
});

describe('forced logout', () => {
  // Looked up on each call, so the tests work on the instance loaded at that moment.
  const logouts = () => require('../serverLogouts').serverLogouts as typeof import('../serverLogouts').serverLogouts;
  // Nothing stored reads as an empty list, so a queue that was emptied and one that was never
  // written look the same to the tests.
  const waiting = async () => JSON.parse((await app.SecureStore.getItemAsync('PENDING_LOGOUTS')) ?? '[]') as { token: string }[];

  test('the session leaves memory and the device before any request; the server then hears of it with that token; the e-mail survives', async () => {
    const forceLogout = jest.fn();
    app.Dispatcher.Events.on('ForceLogout', 'test', forceLogout);
    await app.AsyncStorage.setItem('LS_NAME', 'dana@demo.test');
    await app.Dispatcher.setLocalToken('T');
    app.Dispatcher.setLocalUserRole('Producer');
    app.Dispatcher.setLocalPushId('push-9');
    app.AppState.getInstance().selectedEvent = 'e1';
    app.AppState.getInstance().userData = { ...producer };
    const storedAtRequest: (string | null)[] = [];
    // Reads the secure store at the moment a request reaches the server, which shows whether the
    // token had already left the device by then.
    const seen = async (reply: Reply) => {
      storedAtRequest.push(await app.SecureStore.getItemAsync('LS_TOKEN'));
      return reply;
    };
    serve({ 'POST /api/users/push/unRegister': () => seen({ json: {} }), 'POST /api/users/logout': () => seen({ json: { success: true } }) });

    // Not awaited: the checks that follow at once prove that the event fires and memory is cleared
    // before the call returns, with storage and requests following later.
    app.Dispatcher.forceLogOut();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(app.AppState.getInstance()).toMatchObject({ selectedEvent: '', token: '', userRole: '', userData: {} });
    // A request made while the store is still being cleared does not bring the session back.
    await expect(app.Dispatcher.getLocalToken()).resolves.toBe('');
    await expect(app.Dispatcher.getLocalUserRole()).resolves.toBe('');
    await networkIdle();
    // Checked again after everything settled, because `getLocalToken` copies a stored token into
    // memory and a read made during the clearing could have brought the old one back.
    expect(app.AppState.getInstance().token).toBe('');

    expect(paths()).toEqual(['POST /api/users/push/unRegister', 'POST /api/users/logout']);
    // Memory no longer holds `T` when these go out, so the logout must carry the token along
    // itself. The push id is unregistered first, while the token is still valid.
    expect(app.server.requests.map((r) => r.headers['mobile-auth'])).toEqual(['T', 'T']);
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ pushId: 'push-9', os: 'ios' });
    expect(storedAtRequest).toEqual(['', '']);
    await expect(app.Dispatcher.getLocalUserRole()).resolves.toBe('');
    expect(await app.AsyncStorage.getItem('LS_NAME')).toBe('dana@demo.test');
    // The push id outlives the session, so the next login can register it again.
    expect(app.AppState.getInstance().localPushId).toBe('push-9');
    // Answered: nothing of the session waits on the device.
    expect(await waiting()).toEqual([]);
    app.Dispatcher.Events.rm('ForceLogout', 'test');
  });

  // The last column says whether the entry must stay queued. A 404 or a 498 settles it, as no
  // session is left there to end; only the 500 keeps it for another attempt.
  test.each([
    ['answers', { json: { success: true } }, false],
    ['has no logout (404)', { status: 404, json: { message: 'unknown' } }, false],
    ['ended the session already (498)', { status: 498, json: { message: 'Invalid token' } }, false],
    ['fails (500)', { status: 500, json: {} }, true],
  ] as const)('a logout the server did not get waits on the device and goes at the next start, whoever is logged in: the server %s', async (_case, reply, stillWaiting) => {
    await app.Dispatcher.setLocalToken('T-old');
    app.server.handle(() => ({ destroy: true }));
    app.Dispatcher.forceLogOut('serverEnded');
    await networkIdle();
    // Matching an array also checks its length, so there is exactly one entry, and it carries the
    // ended session's token.
    expect(await waiting()).toMatchObject([{ token: 'T-old' }]);
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('');

    // Started again, with someone else logged in meanwhile.
    logouts().forget();
    // Emptied in place, because the server goes on recording into this same array.
    app.server.requests.length = 0;
    // The open session has its own token by now, so the headers checked below show that the queue
    // sends the one it stored, `T-old`.
    await app.Dispatcher.setLocalToken('T-new');
    serve({ 'POST /api/users/push/unRegister': { json: {} }, 'POST /api/users/logout': reply });
    await logouts().sendPending();
    expect(app.server.requests.map((r) => `${paths()[app.server.requests.indexOf(r)]} ${r.headers['mobile-auth']}`)).toEqual([
      'POST /api/users/push/unRegister T-old',
      'POST /api/users/logout T-old',
    ]);
    expect((await waiting()).length > 0).toBe(stillWaiting);
    // The session open now is never touched by the old one's answers.
    expect(app.AppState.getInstance().token).toBe('T-new');
  });

  test('an unregistration answered with a final 498 needs no logout; one renewed on the way is followed with the new token', async () => {
    await app.Dispatcher.setLocalToken('T');
    // A 498 without a `newToken` is final: that session is already over on the server, so a logout
    // request would have nothing to end.
    serve({ 'POST /api/users/push/unRegister': { status: 498, json: {} } });
    app.Dispatcher.forceLogOut();
    await networkIdle();
    expect(paths()).toEqual(['POST /api/users/push/unRegister']);

    app.server.requests.length = 0;
    await app.Dispatcher.setLocalToken('T2');
    serve({
      'POST /api/users/push/unRegister': { json: {} },
      'POST /api/users/logout': (r) => (r.headers['mobile-auth'] === 'T2' ? { status: 498, json: { message: 'Token expired', newToken: 'T3' } } : { json: { success: true } }),
    });
    app.Dispatcher.forceLogOut();
    await networkIdle();
    // In order: the unregistration with `T2`, the logout with `T2` that is answered by a 498
    // offering `T3`, and the logout again with `T3`. The renewed token serves only that repeat and
    // must not reach AppState.
    expect(app.server.requests.map((r) => r.headers['mobile-auth'])).toEqual(['T2', 'T2', 'T3']);
    expect(app.AppState.getInstance().token).toBe('');
    expect(await waiting()).toEqual([]);
  });

  test('late steps of an ended session touch nothing of the next: its user record, its 498, its renewal', async () => {
    // Does nothing until the first session's user request arrives and the route puts the real
    // resolver here.
    let releaseA: (reply: Reply) => void = () => undefined;
    serve({
      'POST /login': (r) => ({ json: { token: JSON.parse(r.body).email === 'dana@demo.test' ? 'TA' : 'TB', role: 'Producer' } }),
      'GET /api/users/userData/': (r) => (r.headers['mobile-auth'] === 'TA' ? (new Promise<Reply>((resolve) => (releaseA = resolve))) : { json: { user: agent } }),
      'GET /api/events': (r) => (r.headers['mobile-auth'] === 'TA' ? { status: 498, json: { message: 'Token expired', newToken: 'TA2' } } : { json: { events: [] } }),
    });
    const aLogin = app.Dispatcher.login('dana@demo.test', 'pw');
    // Needed before going on: a release before the request arrived would call the empty function,
    // and the first login would stay pending for good.
    await eventuallyTrue(() => app.server.requests.some((r) => r.url.includes('userData')));
    // Started under the first session, so its 498 and the renewal to `TA2` belong to a session
    // that has ended by the time they are handled. Its outcome is not checked, only what it leaves
    // behind.
    const aEvents = app.Dispatcher.refreshEventsList().catch(() => undefined);
    app.Dispatcher.forceLogOut();
    await app.Dispatcher.login('ron@demo.test', 'pw');
    // The first user's record is let in only after the second login has finished, the moment when
    // it could overwrite the new one.
    releaseA({ json: { user: producer } });
    await aLogin;
    await aEvents;
    await networkIdle();
    expect(app.AppState.getInstance().token).toBe('TB');
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('TB');
    expect(app.AppState.getInstance().userData._id).toBe('u2');
    // Both logins are answered with the role Producer, but the second user's record says Agent and
    // leads to no chat login. A chat login here could only come from the first user's late record.
    expect(app.chat.isLoggedIn()).toBe(false);
  });

  test('without a token: sends nothing and leaves the stored session, still going back to login', async () => {
    const forceLogout = jest.fn();
    app.Dispatcher.Events.on('ForceLogout', 'test', forceLogout);
    // Written straight to the store, so memory knows of no token; going through `setLocalToken`
    // would fill both.
    await app.SecureStore.setItemAsync('LS_TOKEN', 'kept');
    await app.AsyncStorage.setItem('com.brevanohalvernapp.USER_ROLE', 'Agent');
    app.Dispatcher.forceLogOut();
    await networkIdle();
    expect(app.server.requests).toHaveLength(0);
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('kept');
    expect(await app.AsyncStorage.getItem('com.brevanohalvernapp.USER_ROLE')).toBe('Agent');
    app.Dispatcher.Events.rm('ForceLogout', 'test');
  });
});

describe('asked logout', () => {
  test('only asks for the logout popup: no forced logout, the session and the selected event stay', async () => {
    await app.Dispatcher.setLocalToken('T');
    app.AppState.getInstance().selectedEvent = 'e1';
    // The spy still lets the event through. The exact list of calls checked below rules out a
    // `ForceLogout` beside the popup.
    const triggered = jest.spyOn(app.Dispatcher.Events, 'trigger');
    try {
      app.Dispatcher.triggerLogout();
      await networkIdle();
      expect(triggered.mock.calls).toEqual([['ShowLogoutPopup']]);
    } finally {
      // Restored even when the check fails, so later tests get the plain bus.
      triggered.mockRestore();
    }
    expect(app.server.requests).toHaveLength(0);
    expect(app.AppState.getInstance().token).toBe('T');
    expect(app.AppState.getInstance().selectedEvent).toBe('e1');
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('T');
  });
});

describe('memory-first reads', () => {
  test('a stored token is copied into memory; none reads as empty; a failing store reads as empty', async () => {
    await expect(app.Dispatcher.getLocalToken()).resolves.toBe('');
    await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
    // The empty result just before was not remembered: with nothing in memory, the store is asked
    // again.
    await expect(app.Dispatcher.getLocalToken()).resolves.toBe('stored');
    expect(app.AppState.getInstance().token).toBe('stored');
    // Memory must be emptied first, or the copied token would answer and the failing store would
    // not be reached. The store still holds `stored`, so the empty result comes from the failure
    // alone.
    resetAppState();
    jest.spyOn(app.SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(app.Dispatcher.getLocalToken()).resolves.toBe('');
  });
});

describe('password reset', () => {
  test('stores the new token before completing', async () => {
    serve({ 'POST /resetPassword': { json: { token: 'fresh' } }, 'POST /sendPasswordResetCode': { json: {} } });
    await app.Dispatcher.sendResetPasswordCode('a@b.co');
    await app.Dispatcher.resetPassword('123456', 'a@b.co', 'newpass');
    // Checked without waiting for the network, which proves that the token is written before the
    // promise resolves.
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('fresh');
    expect(app.server.requests.map((r) => r.headers['mobile-auth'])).toEqual([undefined, undefined]);
  });

  test('a refused code fails with the server answer', async () => {
    serve({ 'POST /resetPassword': { status: 400, json: { message: 'bad code' } } });
    await expect(app.Dispatcher.resetPassword('1', 'a@b.co', 'x')).rejects.toMatchObject({ message: 'bad code', status: 400 });
  });
});

describe('the browser’s other windows', () => {
  const signals = () => require('../../platform/sessionSignal').sessionSignals as typeof import('../../platform/sessionSignal').sessionSignals;
  let sent: jest.SpyInstance;
  // A fresh spy per test, so the counts of sent signals start at zero; the real `send` still runs.
  beforeEach(() => {
    sent = jest.spyOn(signals(), 'send');
  });
  afterEach(() => sent.mockRestore());

  test('a login tells them who holds the session now; a logout by the user tells them it ended, one the server ended does not', async () => {
    serve({ 'POST /login': { json: { token: 'T1', role: 'Producer' } }, 'GET /api/users/userData/': { json: { user: producer } }, 'POST /api/users/push/unRegister': { json: {} } });
    await app.Dispatcher.login('dana@demo.test', 'secret1');
    expect(sent.mock.calls).toEqual([[{ kind: 'loggedIn', user: 'dana@demo.test' }]]);
    // The password never goes to the other windows.
    expect(JSON.stringify(sent.mock.calls)).not.toContain('secret1');
    app.Dispatcher.forceLogOut('serverEnded');
    expect(sent).toHaveBeenCalledTimes(1);
    // Lets the first logout finish clearing and sending before the next session puts its token in
    // the same places.
    await networkIdle();
    await app.Dispatcher.setLocalToken('T2');
    app.Dispatcher.forceLogOut();
    expect(sent.mock.calls.at(-1)).toEqual([{ kind: 'loggedOut' }]);
    await networkIdle();
  });

  test.each([
    ['logged out', { kind: 'loggedOut' } as const, true],
    ['logged in as someone else', { kind: 'loggedIn', user: 'ron@demo.test' } as const, true],
    ['logged in as the same user', { kind: 'loggedIn', user: 'dana@demo.test' } as const, false],
  ])('another window %s: the session here ends (memory only) and the screens go to login: %s', async (_case, signal, ends) => {
    serve({ 'POST /login': { json: { token: 'T1', role: 'Producer' } }, 'GET /api/users/userData/': { json: { user: producer } } });
    await app.Dispatcher.login('dana@demo.test', 'secret1');
    await networkIdle();
    app.AppState.getInstance().selectedEvent = 'e1';
    app.Dispatcher.setEvents([{ _id: 'e1', status: 1 }]);
    // What the other window left in the shared storage: its own new session.
    await app.Dispatcher.setLocalToken('theirs');
    // `setLocalToken` has just written both places, so memory is set back to this window's own
    // token. With `T1` here and `theirs` in the store, the checks can tell which of the two was
    // touched.
    app.AppState.getInstance().token = 'T1';
    const forceLogout = jest.fn();
    app.Dispatcher.Events.on('ForceLogout', 'test', forceLogout);
    // Marks where the login's requests end, so only those caused by the signal are compared.
    const before = app.server.requests.length;

    app.Dispatcher.sessionEndedElsewhere(signal);
    await networkIdle();
    expect(forceLogout.mock.calls).toEqual(ends ? [['otherWindow']] : []);
    expect(app.AppState.getInstance().token).toBe(ends ? '' : 'T1');
    expect(app.Dispatcher.getEvents()).toHaveLength(ends ? 0 : 1);
    expect(app.AppState.getInstance().selectedEvent).toBe(ends ? '' : 'e1');
    // The other window's stored session stays; a login there as someone else leaves this
    // window to end its own session with the server, with its own token.
    const after = app.server.requests.slice(before);
    // After a logout elsewhere nothing is sent. After a login as another user, two requests go out
    // with `T1`, the token from memory, not `theirs` from the shared store.
    expect(after.map((r) => `${r.url.replace(/^\/mobile/, '')} ${r.headers['mobile-auth']}`)).toEqual(signal.kind === 'loggedIn' && ends ? ['/api/users/push/unRegister T1', '/api/users/logout T1'] : []);
    expect(await app.SecureStore.getItemAsync('LS_TOKEN')).toBe('theirs');
    // The one signal is from the login above. Handling a signal must not send another, or the
    // windows would go on answering each other.
    expect(sent).toHaveBeenCalledTimes(1);
    app.Dispatcher.Events.rm('ForceLogout', 'test');
  });

  test('a window without a session ignores them', () => {
    const forceLogout = jest.fn();
    app.Dispatcher.Events.on('ForceLogout', 'test', forceLogout);
    // With no token in memory there is no session to end, so the screens are not sent to login
    // again.
    app.Dispatcher.sessionEndedElsewhere({ kind: 'loggedOut' });
    expect(forceLogout).not.toHaveBeenCalled();
    app.Dispatcher.Events.rm('ForceLogout', 'test');
  });
});
