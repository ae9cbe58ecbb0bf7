// A start with a stored token and no server: the app opens from the copy the device kept of the
// user's last session, and goes back to the server's data as soon as it answers.
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../test/helpers/networkIdle';
import { eventually, serveRoutes, type Routes } from '../../../test/helpers/routes';
import type { Reply } from '../../../test/helpers/testServer';

// A short wait for the server keeps the tests short.
process.env.EXPO_PUBLIC_DOOR_ANSWER_TIMEOUT_MS = '150';

/**
 * The requires run when the helper calls `load`, so after the short wait above is set, and not
 * with the imports at the top.
 */
const app = appOnTestServer({
  load: () => ({
    Events: (require('../bus') as typeof import('../bus')).Events,
    sqlite: require('expo-sqlite') as typeof import('../../../test/mocks/expoSqlite'),
  }),
});

const producer = { _id: 'u1', name: 'דנה', email: 'dana@demo.test', role: 'Producer', permissions: { consumingTickets: { consumingTicketsRoot: true } } };
type ListedEvent = string | { _id: string };
/**
 * A string is short for an event with status 1: 'e1' becomes { _id: 'e1', name: 'אירוע e1',
 * status: 1 }. An object is sent as it is, which lets a test add a schedule. The archive and sales
 * routes answer with empty data.
 */
const eventsAnswer = (...events: ListedEvent[]): Routes => ({
  'GET /api/events': { json: { events: events.map((event) => (typeof event === 'string' ? { _id: event, name: `אירוע ${event}`, status: 1 } : event)) } },
  'GET /api/events/archive': { json: { events: [] } },
  'GET /api/sales/salesPerEvent': { json: { salesByEvent: {} } },
  'GET /api/sales/ticketsPerEvent': { json: [] },
  'GET /api/sales/-1/dailySales': { json: [] },
});
/**
 * The user record is the same producer, u1, whatever the events, so the copy these starts leave is
 * u1's, in door-u1.db.
 */
const online = (...events: ListedEvent[]) => serveRoutes(app.server, { ...eventsAnswer(...events), 'GET /api/users/userData/': { json: { user: producer } } });
const NO_ANSWER: Reply = { destroy: true };
/**
 * Replaces the handler for every route, so routes served before by `online` stop answering too.
 */
const noServer = () => app.server.handle(() => NO_ANSWER);
const eventIds = () => app.Dispatcher.getEvents().map((event) => event._id);

/** Waits until no copy is named as the last user's (a logout's end on the device is done). */
async function untilNoCopyUser() {
  // Checks about every 10 ms and gives up after some three seconds, with an error that says what
  // was still there.
  for (let tries = 0; (await app.Dispatcher.lastDeviceCopyUser()) !== undefined; tries++) {
    if (tries > 300) throw new Error('a copy is still named as the last user\'s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The app closed and started again on the same device: memory gone, the device's stores kept. */
async function restart() {
  // Uploads stop and the copy closes before the state in memory is reset. The SQLite files,
  // AsyncStorage and SecureStore are not touched, so the next start finds what the last session
  // left.
  app.Dispatcher.stopDoorUploads();
  await app.Dispatcher.closeDeviceCopy();
  (require('../offlineStart') as typeof import('../offlineStart')).endOfflineStart();
  (require('../../../test/helpers/appState') as typeof import('../../../test/helpers/appState')).resetAppState();
}

/** A first, online start that leaves the user's copy on the device. */
async function onlineStart(...events: ListedEvent[]) {
  // The token has to be stored before attemptAutoLogin, which starts from it.
  await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
  online(...events);
  await app.Dispatcher.attemptAutoLogin();
  await networkIdle();
  // The copy is written after the answers.
  for (let tries = 0; !(await app.Dispatcher.readEventsList()) || !(await app.Dispatcher.readUserRecord()); tries++) {
    // Both the events list and the user record must be there, since a start without the server
    // shows both. The wait ends after about two seconds.
    if (tries > 200) throw new Error('the copy was not written');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  // The restart comes first, so that the last test's copy is closed before the stores under it are
  // wiped.
  await restart();
  app.sqlite.__reset();
  await app.AsyncStorage.clear();
  app.SecureStore.__reset();
});
afterEach(() => restart());

test('without an answer, the app opens from the copy of the last session, and takes the server\'s data once it answers', async () => {
  await onlineStart('e1', 'e2');
  // Read before the restart, which clears the memory it may come from; the offline start below
  // must report this same time.
  const answeredAt = app.Dispatcher.eventsListAnsweredAt()!;
  await restart();

  noServer();
  await app.Dispatcher.attemptAutoLogin();
  expect(app.AppState.getInstance().userData).toMatchObject({ _id: 'u1', name: 'דנה' });
  expect(eventIds()).toEqual(['e1', 'e2']);
  // The offline start's value is the time the server last answered with the list, not the time the
  // app opened, so it has to survive the restart in the copy.
  expect(app.Dispatcher.getOfflineStart()).toBe(answeredAt);

  // A refresh that gets no answer keeps the list shown.
  await app.Dispatcher.updateEventsList();
  expect(eventIds()).toEqual(['e1', 'e2']);

  // Listening starts only once the app is already offline, so the single call counted below is the
  // return to the server's data.
  const changed = jest.fn();
  app.Events.listen('OfflineStartChanged', 'test', changed);
  online('e1', 'e2', 'e3');
  await expect(app.Dispatcher.retryServer()).resolves.toBe(true);
  expect(app.Dispatcher.getOfflineStart()).toBeUndefined();
  expect(eventIds()).toEqual(['e1', 'e2', 'e3']);
  expect(changed).toHaveBeenCalledTimes(1);
  app.Events.remove('OfflineStartChanged', 'test');
});

test('while the login screen waits, the copy is opened only on a stored token, and a start without the server takes what it read', async () => {
  await onlineStart('e1', 'e2');
  await restart();
  await app.SecureStore.setItemAsync('LS_TOKEN', '');
  app.Dispatcher.prepareAutoLogin();
  // Gives a copy opened by mistake the time to show up before the check that none is open.
  await networkIdle();
  expect(app.Dispatcher.deviceCopyUser()).toBeUndefined();

  await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
  // Not awaited, as on a login screen that stays usable; the next line polls until the copy is
  // open for u1, and only then does the server go away.
  app.Dispatcher.prepareAutoLogin();
  await eventually(() => expect(app.Dispatcher.deviceCopyUser()).toBe('u1'));
  noServer();
  await app.Dispatcher.attemptAutoLogin();
  expect(eventIds()).toEqual(['e1', 'e2']);
  expect(app.Dispatcher.getOfflineStart()).toBeDefined();
});

test('a stored token also reads ahead the kept door list of the event on now, which the door then takes', async () => {
  // Start times are relative to the present: 2 puts the start two hours ahead, and -24 * 7 puts it
  // 168 hours back.
  const onNow = (_id: string, hoursFromNow: number) => ({ _id, name: `אירוע ${_id}`, status: 1, schedule: { start: new Date(Date.now() + hoursFromNow * 3_600_000).toISOString() } });
  await onlineStart(onNow('tonight', 2), onNow('last-week', -24 * 7));
  const ticket = (_id: string) => ({ _id, ticketId: _id, eventId: 'tonight', ticketType: 't1', used: false });
  // Only the past event has a kept list at first, so the first prepareAutoLogin must report
  // nothing read ahead: a kept list alone is not enough, it must belong to the event on now.
  await app.Dispatcher.saveDoorList('last-week', { ticketTypes: [], tickets: [ticket('B')], canceledIds: [] });
  await restart();
  await expect(app.Dispatcher.prepareAutoLogin()).resolves.toMatchObject({ doorAhead: false });

  await app.Dispatcher.openDeviceCopy('u1');
  await app.Dispatcher.saveDoorList('tonight', { ticketTypes: [], tickets: [ticket('A'), ticket('C')], canceledIds: [] });
  await restart();
  await expect(app.Dispatcher.prepareAutoLogin()).resolves.toMatchObject({ doorAhead: true });
  // The read ahead must be over before the rows are deleted, or there would be no tickets left for
  // it to take.
  await networkIdle();
  // The copy's tickets gone behind its back after the read: the door takes what was read ahead.
  app.sqlite.__files().get('door-u1.db')!.db.run("DELETE FROM rows WHERE collection = 'ticketBlocks'");
  // The ticket rows are gone from the file, so A and C can only come from what was read into
  // memory.
  expect((await app.Dispatcher.getKeptDoorList('tonight'))?.tickets.map((t) => t._id)).toEqual(['A', 'C']);
});

test('a server slower than the door\'s wait: the copy first, then the late answer replaces it', async () => {
  await onlineStart('e1');
  await restart();

  // A promise runs its executor at once, so `release` is set before it is used, which the `!`
  // tells the compiler. All routes wait on this one promise and are let go together.
  let release!: () => void;
  const late = new Promise<void>((resolve) => (release = resolve));
  serveRoutes(app.server, {
    ...Object.fromEntries(Object.entries(eventsAnswer('e1', 'e9')).map(([route, reply]) => [route, async () => (await late, reply as Reply)])),
    'GET /api/users/userData/': async () => (await late, { json: { user: producer } }),
  });
  // Returns while the requests are still held: the 150 ms wait runs out and the copy is opened.
  // Its list has only e1; e9 is in the held answer alone.
  await app.Dispatcher.attemptAutoLogin();
  expect(eventIds()).toEqual(['e1']);
  expect(app.Dispatcher.getOfflineStart()).toBeDefined();
  release();
  // Nothing calls retryServer here; the late answer by itself ends the offline start and replaces
  // the list.
  await eventually(() => expect(app.Dispatcher.getOfflineStart()).toBeUndefined());
  expect(eventIds()).toEqual(['e1', 'e9']);
});

// In the first case a copy exists, but a 500 for the user record is still an answer, so the copy
// stays closed. In the second, onlineStart is skipped and there is nothing to open. Both reject
// with the same message.
test.each([
  ['the server answers and refuses the user', () => serveRoutes(app.server, { ...eventsAnswer('e1'), 'GET /api/users/userData/': { status: 500, json: {} } })],
  ['the device has no copy', noServer],
])('no start from the copy when %s', async (name, server) => {
  if (name !== 'the device has no copy') {
    await onlineStart('e1');
    await restart();
  }
  // The second case has not been through onlineStart, so without this it would have no token and
  // would not test the missing copy.
  await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
  server();
  await expect(app.Dispatcher.attemptAutoLogin()).rejects.toBe('Could not load data');
  expect(app.Dispatcher.getOfflineStart()).toBeUndefined();
});

test('a session the server ended while the device was offline ends in the forced logout; nothing of it is left to open', async () => {
  await onlineStart('e1');
  await restart();
  noServer();
  await app.Dispatcher.attemptAutoLogin();

  const forced = jest.fn();
  app.Events.listen('ForceLogout', 'test', forced);
  // Every route now answers 498, so the retry does reach the server, but resolves false and ends
  // the session instead of refreshing it.
  app.server.handle(() => ({ status: 498, json: { message: 'expired' } }));
  await expect(app.Dispatcher.retryServer()).resolves.toBe(false);
  await networkIdle();
  expect(forced).toHaveBeenCalled();
  expect(app.Dispatcher.getOfflineStart()).toBeUndefined();
  app.Events.remove('ForceLogout', 'test');
  // The logout goes on clearing the device after its event is sent; waiting here also keeps that
  // work from running into the restart after the test.
  await untilNoCopyUser();
});

// Each row gives the case's name, what happens on the device between the online start and the one
// without a server, and whether the copy may then open.
test.each<[string, () => Promise<void>, boolean]>([
  ['the stored session is the copy\'s user', async () => undefined, true],
  [
    'another user logged in and the user record was lost on the way',
    async () => {
      // The login itself succeeds, but the connection drops on the user record. The device is left
      // with the new user's token beside the copy of u1, which must not open for that token.
      serveRoutes(app.server, { 'POST /login': { json: { token: 'TB', role: 'Agent' } }, 'GET /api/users/userData/': { destroy: true } });
      await app.Dispatcher.login('ron@demo.test', 'pw');
      await networkIdle();
    },
    false,
  ],
  ['an earlier build kept the session, with the copy\'s user\'s e-mail', async () => {
    // With SESSION_USER gone, the e-mail in LS_NAME is what tells whose session it is. It matches
    // the producer's here, and in the next case it does not.
    await app.AsyncStorage.removeItem('SESSION_USER');
    await app.AsyncStorage.setItem('LS_NAME', 'dana@demo.test');
  }, true],
  ['an earlier build kept another user\'s session', async () => {
    await app.AsyncStorage.removeItem('SESSION_USER');
    await app.AsyncStorage.setItem('LS_NAME', 'ron@demo.test');
  }, false],
])('a start without the server opens the copy only for its own user: %s', async (_case, before, opens) => {
  await onlineStart('e1');
  await restart();
  // The second restart drops what `before` left in memory, such as the other user's login, so the
  // start has to decide from the device's stores alone.
  await before();
  await restart();
  noServer();
  const started = app.Dispatcher.attemptAutoLogin();
  if (opens) {
    await started;
    expect(eventIds()).toEqual(['e1']);
    expect(app.AppState.getInstance().userData._id).toBe('u1');
  } else {
    await expect(started).rejects.toBe('Could not load data');
    expect(eventIds()).toEqual([]);
    // The refusal must also leave nothing of the copy's user in the state, not just an empty
    // events list.
    expect(app.AppState.getInstance().userData).toEqual({});
  }
});

test('a logout cut short after the token left the device: the next start trims the copy it left whole', async () => {
  await onlineStart('e1');
  await restart();
  await app.SecureStore.setItemAsync('LS_TOKEN', '');
  await expect(app.Dispatcher.attemptAutoLogin()).rejects.toBe('No Token');
  // The trimming may end after the rejection, so the check polls. No decisions were waiting to
  // upload, so the whole file goes, not just some of its rows.
  await eventually(() => expect(app.sqlite.__files().has('door-u1.db')).toBe(false));
  expect(await app.Dispatcher.lastDeviceCopyUser()).toBeUndefined();
});

describe('what each kind of logout leaves of the copy', () => {
  /** The rows of the user's file, by collection; nothing once the file is gone. */
  function rowsOf(): Record<string, string[]> | undefined {
    // Undefined means the file is gone, while a file without rows gives an empty object. The ORDER
    // BY fixes the order of the keys, which the comparison of Object.keys below relies on.
    const file = app.sqlite.__files().get('door-u1.db');
    if (!file) return undefined;
    const [result] = file.db.exec('SELECT collection, value FROM rows ORDER BY collection');
    const rows: Record<string, string[]> = {};
    for (const [collection, value] of result?.values ?? []) (rows[String(collection)] ??= []).push(String(value));
    return rows;
  }
  // A decision waiting to upload, with a guest's name in it. Its `types: 'k'` points to the
  // queueTypes row with key 'k' written beside it, so that row has to outlive the logout as well.
  const WAITING = { put: 'queue', scope: 'e1', key: 'T1', value: JSON.stringify({ decidedAt: 1, undo: false, seq: 1, types: 'k', guestName: 'ישראל ישראלי' }) } as const;
  const endings: Record<string, () => void> = {
    'the user logs out': () => app.Dispatcher.logOut(),
    'the server ends the session': () => app.Dispatcher.forceLogOut('serverEnded'),
    'another window logs in as someone else': () => app.Dispatcher.sessionEndedElsewhere({ kind: 'loggedIn', user: 'ron@demo.test' }),
  };

  // Three endings, each with and without waiting decisions, make six cases. The cast is there
  // because flatMap infers plain arrays of string or boolean, not tuples.
  test.each(
    Object.keys(endings).flatMap((ending) => [
      [ending, 'nothing waits to upload', false],
      [ending, 'decisions wait to upload', true],
    ]) as [string, string, boolean][],
  )('%s while %s', async (ending, _waits, waits) => {
    await onlineStart('e1');
    // The ticket carries a name and an ID number, so a door list left behind would leave a guest's
    // details on the device.
    await app.Dispatcher.saveDoorList('e1', { ticketTypes: [], tickets: [{ _id: 'x', ticketId: 'T1', status: 2, used: false, ticketType: 't', name: 'ישראל ישראלי', id: '012345678' }], canceledIds: [], lut: 1 });
    const { copyDatabaseOf } = require('../deviceCopy') as typeof import('../deviceCopy');
    if (waits) await (await copyDatabaseOf('u1'))!.write([WAITING, { put: 'queueTypes', scope: 'e1', key: 'k', value: '{}' }, { put: 'conflicts', scope: 'e1', key: 'T2', value: JSON.stringify({ guestName: 'אחר' }) }]);
    app.server.handle(() => ({ json: {} }));

    endings[ending]();
    await networkIdle();
    // The copy stops being named as the last user's even when its file stays for the queue.
    // Closing it after that lets the file be read in its final state.
    await untilNoCopyUser();
    await app.Dispatcher.closeDeviceCopy();

    if (!waits) {
      expect(rowsOf()).toBeUndefined();
      return;
    }
    // Only what must still reach the server, without the guest's name.
    const left = rowsOf()!;
    // The ticket rows and the conflict are gone, though the conflict was written together with the
    // queue.
    expect(Object.keys(left)).toEqual(['queue', 'queueTypes']);
    // Only guestName is taken out; the decision's other fields stay as they were written, for the
    // upload still to come.
    expect(JSON.parse(left.queue[0])).toEqual({ decidedAt: 1, undo: false, seq: 1, types: 'k' });
    // Searches all rows at once, so the name would be found in whichever collection it was left.
    expect(JSON.stringify(left)).not.toContain('ישראל');
  });
});

test('the user\'s own logout takes the copy off the device: the next start without the server stays on the login screen', async () => {
  await onlineStart('e1');
  app.server.handle(() => ({ json: {} }));
  app.Dispatcher.logOut();
  await networkIdle();
  await eventually(async () => expect(await app.Dispatcher.lastDeviceCopyUser()).toBeUndefined());
  await restart();

  // Puts a token back so that the start gets past the token check and fails for want of a copy,
  // which is what this test is about.
  await app.SecureStore.setItemAsync('LS_TOKEN', 'stored');
  noServer();
  await expect(app.Dispatcher.attemptAutoLogin()).rejects.toBe('Could not load data');
  expect(eventIds()).toEqual([]);
});
