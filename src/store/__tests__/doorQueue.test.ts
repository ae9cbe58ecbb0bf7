/*
 * Plays a door against a test server that answers, refuses, answers late or drops the connection,
 * and checks what the device decides by itself, what it later uploads and what it reports as a
 * conflict. A typical test sets the replies, lets realizeTicketAtDoor decide, changes the replies,
 * calls uploadDoorQueue, and then reads the server's request log, the queue and the conflicts. One
 * app and one server serve all the tests, so each test runs as a new user, and the record of
 * recent exchanges is reset before it. A restart is played by loading a second Dispatcher in an
 * isolated module registry over the same storage. The tests must stay in order at the end: the
 * last one leaves the app's copy taken over.
 */
import type { RealizationTicket } from '../../domain/records/realization';
import type { TicketUseRequest } from '../../domain/records/ticketUse';
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { eventually, pathOf, serveRoutes } from '../../../test/helpers/routes';
import type { Reply } from '../../../test/helpers/testServer';
import type { DeviceDatabaseNotices, DeviceDatabases } from '../../platform/database/types';
import type { DoorList } from '../doorQueue';

// A door that waits this long before deciding by itself keeps the tests short, and still gives a
// busy machine time to answer the tests where the server does.
process.env.EXPO_PUBLIC_DOOR_ANSWER_TIMEOUT_MS = '600';

/**
 * The modules are required inside `load` instead of imported at the top: imports are hoisted and
 * would run before the timeout above is set. They must also be the instances the store uses, since
 * the tests reset one and spy on the other.
 */
const app = appOnTestServer({
  load: () => ({
    serverContact: (require('../../net') as typeof import('../../net')).serverContact,
    connectivity: (require('../../platform/connectivity') as typeof import('../../platform/connectivity')).connectivity,
  }),
});

const CHOSEN = { t1: { name: 'רגיל', isAllowed: true as const, price: 50 } };
const EVENT = 'ev1';

const ticket = (ticketId: string, fields: Partial<RealizationTicket> = {}): RealizationTicket => ({
  _id: ticketId,
  ticketId,
  status: 2,
  used: false,
  ticketType: 't1',
  name: `אורח ${ticketId}`,
  ...fields,
});

/**
 * A list is no more than a lookup by code, and an unknown code gives undefined. Nothing here marks
 * a ticket as used, so when a second use is refused, the refusal comes from the queue and not from
 * the list.
 */
function doorOf(...tickets: RealizationTicket[]): DoorList {
  const byId = new Map(tickets.map((t) => [t.ticketId, t]));
  return { find: (id) => byId.get(id) };
}

/**
 * The last part of the path sent follows `undo`: /useTicket/A/1 is a use and /useTicket/A/0 takes
 * it back.
 */
const requestFor = (ticketId: string, undo = false): TicketUseRequest => ({ ticket: ticketId, undo, postData: { eventIds: [EVENT], chosenTicketTypes: CHOSEN } });

/**
 * The connection is dropped after the request has reached the server. For the door, such a use may
 * have landed, unlike one refused by goOffline, which never left.
 */
const NO_ANSWER: Reply = { destroy: true };

/** The device knows it is offline: every request fails before it leaves. Gives back the network. */
function goOffline(): () => void {
  // Both the connectivity answer and fetch are replaced, so neither asking first nor sending
  // anyway gets through. The caller must run the returned function, or the tests after it stay
  // offline.
  const realFetch = globalThis.fetch;
  const known = jest.spyOn(app.connectivity, 'knownOffline').mockReturnValue(true);
  globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  return () => {
    globalThis.fetch = realFetch;
    known.mockRestore();
  };
}
/**
 * The GET route gets the same reply, so the questions an upload asks before sending meet the same
 * fate as the uses. A function is called afresh for each use, which is how the late answers are
 * made.
 */
const answerAll = (reply: Reply | (() => Promise<Reply>)) =>
  serveRoutes(app.server, { 'POST /api/sales/useTicket/*': () => (typeof reply === 'function' ? reply() : reply), 'GET /api/sales/*': reply });
/**
 * In the order the requests reached the server, without their query strings. Tests that allow
 * several uploads at once sort the result, as that order is then not fixed.
 */
const sentPaths = () => app.server.requests.map((r) => pathOf(r).split('?')[0]);

let user = 0;
beforeEach(() => {
  // Every test is its own user, so queues left by one test never upload in another.
  user += 1;
  // The queue is looked up by the `_id` in userData, so the id set here decides whose queue a test
  // reads and uploads.
  Object.assign(app.AppState.getInstance(), { userData: { _id: `u${user}` }, token: 'tok' });
  // Failures recorded by the test before would otherwise count, and the door could decide by
  // itself before asking.
  app.serverContact.reset();
});
// Clears the retry timer an unanswered upload leaves.
afterEach(() => app.Dispatcher.stopDoorUploads());

describe('while the server answers', () => {
  test('a use goes to the server and its answer is the door\'s', async () => {
    answerAll({ json: { name: 'דנה' } });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')))).resolves.toEqual({ name: 'דנה', resStatus: 200 });
    // The `offline` mark is how a caller tells the device's own decision from the server's, so it
    // must be absent here.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('B'), doorOf(ticket('B')))).resolves.not.toHaveProperty('offline');
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });

  test('a refusal of the server is the door\'s, even where the list would let the ticket in', async () => {
    answerAll({ status: 420, json: { code: 0 } });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')))).rejects.toMatchObject({ code: 0, errMsg: 'כרטיס לא נמצא במערכת' });
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });
});

describe('without an answer', () => {
  test('the door decides, never queues a ticket twice, and uploads every decision once the server answers', async () => {
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('A'), ticket('B'), ticket('C', { status: 1 }));
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), door)).resolves.toMatchObject({ ticketId: 'A', offline: true, resStatus: 200 });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('B'), door)).resolves.toMatchObject({ ticketId: 'B', offline: true });
    // The list still says A is unused; the refusal with code 1 comes from the use queued two lines
    // up. Without that check one ticket would let in two guests for as long as the server is away.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), door)).rejects.toMatchObject({ code: 1, offline: true, ticketId: 'A' });
    // C has status 1 and is refused with code 3, X is not on the list and gets code 0. Refusals
    // leave no use to upload, so the queue holds just A and B.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('C'), door)).rejects.toMatchObject({ code: 3, offline: true });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('X'), door)).rejects.toMatchObject({ code: 0, errMsg: 'כרטיס לא נמצא במערכת' });
    expect(app.Dispatcher.getDoorQueue(EVENT).map((e) => e.ticketId)).toEqual(['A', 'B']);
    expect(app.Dispatcher.getDoorStatus(EVENT)).toMatchObject({ offline: true, decidingLocally: true, waiting: 2 });

    // Emptied in place, because sentPaths reads this same array; from here on it holds the uploads
    // alone.
    app.server.requests.length = 0;
    answerAll({ json: {} });
    await app.Dispatcher.uploadDoorQueue();
    expect(sentPaths().sort()).toEqual(['/api/sales/useTicket/A/1', '/api/sales/useTicket/B/1']);
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });

  test('one exchange without an answer leaves the door asking first; a second makes it decide first', async () => {
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('A'), ticket('B'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), door);
    // The two flags part here: after one failure the door already counts as offline, but it still
    // asks the server first. The second failure in a row turns `decidingLocally` on, and guests
    // stop waiting out the timeout.
    expect(app.Dispatcher.getDoorStatus(EVENT)).toMatchObject({ offline: true, decidingLocally: false });
    await app.Dispatcher.realizeTicketAtDoor(requestFor('B'), door);
    expect(app.Dispatcher.getDoorStatus(EVENT)).toMatchObject({ offline: true, decidingLocally: true });
  });

  test('a use whose request never left the device is not taken as sent', async () => {
    const online = goOffline();
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')))).resolves.toMatchObject({ offline: true });
    // Uploads while still offline, so this attempt must leave no stamp either.
    await app.Dispatcher.uploadDoorQueue();
    online();
    // `firstSentAt` is what later allows a "used already" to be read as this door's own request. A
    // stamp on a use that never left would hide a real double entry.
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([expect.not.objectContaining({ firstSentAt: expect.anything() })]);
  });

  test('an undo of a use that may have landed is queued as an undo in its place', async () => {
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('A'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), door);
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A', true), door)).resolves.toMatchObject({ offline: true });
    // One entry per ticket: the undo takes the place of the use. It cannot simply cancel it,
    // because the request was sent and the server may hold the ticket as used.
    expect(app.Dispatcher.getDoorQueue(EVENT).map((e) => [e.ticketId, e.undo])).toEqual([['A', true]]);
  });

  test('the queue outlives the app: a new store over the same storage uploads it', async () => {
    answerAll(NO_ANSWER);
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
    await eventually(() => expect(app.Dispatcher.getDoorQueue(EVENT)).toHaveLength(1));
    answerAll({ json: {} });
    app.server.requests.length = 0;

    let restarted!: typeof import('../Dispatcher');
    jest.isolateModules(() => {
      restarted = require('../Dispatcher');
    });
    // The same user id as before, so the new store finds the queue the first one left. It shares
    // no memory with that store, which makes the storage the sole link between them.
    Object.assign(restarted.AppState.getInstance(), { userData: { _id: `u${user}` }, token: 'tok' });
    // Starting the uploads is enough: no test call to uploadDoorQueue follows, as none would after
    // a real start.
    restarted.Dispatcher.startDoorUploads();
    await eventually(() => expect(sentPaths()).toEqual(['/api/sales/useTicket/A/1']));
    await eventually(() => expect(restarted.Dispatcher.getDoorQueue(EVENT)).toEqual([]));
    // The shared afterEach stops the first app's uploads, not this store's, so its timer has to be
    // stopped here.
    restarted.Dispatcher.stopDoorUploads();
  });

  test('another user\'s login never uploads the queue; its owner\'s does', async () => {
    answerAll(NO_ANSWER);
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
    const owner = app.AppState.getInstance().userData;
    answerAll({ json: {} });
    app.server.requests.length = 0;

    app.AppState.getInstance().userData = { _id: 'someone-else' };
    await app.Dispatcher.uploadDoorQueue();
    expect(app.server.requests).toHaveLength(0);
    // Empty for this user, not deleted: the entry is still stored under its owner, as the upload
    // after the owner's return shows.
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);

    app.AppState.getInstance().userData = owner;
    await app.Dispatcher.uploadDoorQueue();
    expect(sentPaths()).toEqual(['/api/sales/useTicket/A/1']);
  });

  test('a forced logout keeps the queue on the device; the same user\'s next login uploads it', async () => {
    answerAll(NO_ANSWER);
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
    answerAll({ status: 498, json: {} });
    app.Dispatcher.forceLogOut();
    // The logout finishes in the background; the empty token marks that it is through before the
    // next login is played.
    await eventually(() => expect(app.AppState.getInstance().token).toBe(''));

    answerAll({ json: {} });
    app.server.requests.length = 0;
    let restarted!: typeof import('../Dispatcher');
    jest.isolateModules(() => {
      restarted = require('../Dispatcher');
    });
    // A new token with the same user id: the queue belongs to the user and not to the session that
    // filled it.
    Object.assign(restarted.AppState.getInstance(), { userData: { _id: `u${user}` }, token: 'tok2' });
    restarted.Dispatcher.startDoorUploads();
    await eventually(() => expect(sentPaths()).toContain('/api/sales/useTicket/A/1'));
    restarted.Dispatcher.stopDoorUploads();
  });

  test('future cash taken without the server is recorded before the use uploads', async () => {
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('F', { futureCash: { futureCashCommission: 5, isHandled: false } }));
    // 50 for the ticket type plus 5 commission makes the 55 to collect. The use is refused with
    // code 10 until the cash is dealt with, and then let in by the same call.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('F'), door)).rejects.toMatchObject({ code: 10, price: 55, offline: true });
    await expect(app.Dispatcher.handleTicketFutureCashAtDoor(EVENT, 'F')).resolves.toMatchObject({ offline: true });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('F'), door)).resolves.toMatchObject({ ticketId: 'F', offline: true });

    app.server.requests.length = 0;
    answerAll({ json: { guest: { futureCash: { isHandled: true } } } });
    await app.Dispatcher.uploadDoorQueue();
    // Compared without sorting, because the order is the point: if the use went first, the server
    // would still see the cash as owed.
    expect(sentPaths()).toEqual([`/api/sales/${EVENT}/F/handleTicketFutureCash`, '/api/sales/useTicket/F/1']);
  });
});

describe('uploads the server refuses', () => {
  // Leaves one use whose request reached the server and got no answer, so the entry carries a
  // `firstSentAt`. The first entry is the right one because each test's user starts with an empty
  // queue.
  async function queueOne(ticketId: string) {
    answerAll(NO_ANSWER);
    await app.Dispatcher.realizeTicketAtDoor(requestFor(ticketId), doorOf(ticket(ticketId)));
    return app.Dispatcher.getDoorQueue(EVENT)[0];
  }

  test('"used already" at another door is a conflict, announced once', async () => {
    const entry = await queueOne('A');
    const found = jest.fn();
    app.Dispatcher.Events.listen('DoorConflictsFound', 'test', found);
    // An hour before this door decided, so the use on the server cannot be the door's own request.
    const usedElsewhere = new Date(entry.decidedAt - 3_600_000).toISOString();
    answerAll({ status: 420, json: { code: 1, date: usedElsewhere } });
    await app.Dispatcher.uploadDoorQueue();
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([
      expect.objectContaining({ ticketId: 'A', guestName: 'אורח A', localAt: entry.decidedAt, serverAt: Date.parse(usedElsewhere) }),
    ]);
    // The event is counted apart from the list: one conflict found must give one announcement.
    expect(found).toHaveBeenCalledTimes(1);
    app.Dispatcher.Events.remove('DoorConflictsFound', 'test');

    app.Dispatcher.dismissDoorConflict(app.Dispatcher.getDoorConflicts(EVENT)[0]);
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([]);
  });

  test('"used already" at the time this door first sent it is its own request having landed', async () => {
    const entry = await queueOne('A');
    // 800 ms after the first sending fits a request that landed and lost its answer, so there is
    // no double entry to report. The 208 here and the 420 with code 1 above both say "used
    // already", and the date decides what it means.
    answerAll({ status: 208, json: { date: new Date(entry.firstSentAt! + 800).toISOString() } });
    await app.Dispatcher.uploadDoorQueue();
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([]);
  });

  test('"used already" to the first request ever sent for a decision is another door\'s, however close its time', async () => {
    // The use is decided offline, so no request of this door can have landed before the upload
    // below.
    const online = goOffline();
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
    online();
    const { decidedAt } = app.Dispatcher.getDoorQueue(EVENT)[0];
    // Another door's upload landed a moment before this one's.
    const elsewhere = new Date().toISOString();
    answerAll({ status: 208, json: { date: elsewhere } });
    await app.Dispatcher.uploadDoorQueue();
    // The date is almost the same moment as the upload, yet it is a conflict: with no earlier
    // request of its own, this door has nothing that could have used the ticket. Closeness in time
    // alone must not settle it.
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([expect.objectContaining({ ticketId: 'A', localAt: decidedAt, serverAt: Date.parse(elsewhere) })]);
  });

  test('"used already" answering the door\'s own late request is another door\'s', async () => {
    const elsewhere = new Date().toISOString();
    answerAll(async () => {
      // 1000 ms is longer than the 600 ms the door waits, so it decides by itself while its
      // request is still open.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return { status: 208, json: { date: elsewhere } };
    });
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')))).resolves.toMatchObject({ offline: true });
    // The upload that the answered exchanges start sends nothing while the first request is open.
    void app.Dispatcher.uploadDoorQueue();
    await eventually(() => expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([expect.objectContaining({ ticketId: 'A', serverAt: Date.parse(elsewhere) })]));
    // A single request in all: the late answer settles the entry, and the upload did not send the
    // ticket a second time meanwhile.
    expect(sentPaths()).toEqual(['/api/sales/useTicket/A/1']);
  });

  test('"used already" after this door\'s unanswered request had failed is another door\'s', async () => {
    const entry = await queueOne('A');
    // The time the request was known to have failed closes the window in which it could have
    // landed; a use dated well after it is someone else's.
    expect(entry.requestsEndedAt).toEqual(expect.any(Number));
    // Another door's use lands after this door's request had failed, beyond the clocks' slack.
    await new Promise((resolve) => setTimeout(resolve, 2_300));
    const elsewhere = new Date().toISOString();
    answerAll({ status: 208, json: { date: elsewhere } });
    // The date lies 2.3 s after the failure, so it falls outside that window even with the slack
    // for clocks that differ.
    await app.Dispatcher.uploadDoorQueue();
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([expect.objectContaining({ ticketId: 'A', serverAt: Date.parse(elsewhere) })]);
  });

  test('a failure of the server keeps the entry for a later try', async () => {
    await queueOne('A');
    // A 500 says nothing about the ticket, so it counts neither as accepted nor as refused.
    // Dropping the entry here would lose the use.
    answerAll({ status: 500, json: {} });
    await app.Dispatcher.uploadDoorQueue();
    expect(app.Dispatcher.getDoorQueue(EVENT)).toHaveLength(1);
  });
});

// The undo replaces a use whose fate may be unknown. Unless the use was answered, the upload first
// asks the server what it holds, and sends the undo where the ticket is used by this door's own
// request; another door's use must not be taken back.
describe('a use, then its undo, without the server: what the upload does', () => {
  const SYNC = `GET /api/sales/sync/${EVENT}`;
  type Fate = 'never left' | 'left, answer lost' | 'answered';
  type Held = 'unused' | 'its own use' | 'another door\'s use';
  // The use's request, the server's ticket at upload time, what the upload sends, whether a conflict is listed.
  test.each<[Fate, Held, string[], boolean]>([
    ['never left', 'unused', ['sync'], false],
    ['never left', 'another door\'s use', ['sync'], true],
    ['left, answer lost', 'its own use', ['sync', 'undo'], false],
    ['left, answer lost', 'another door\'s use', ['sync'], true],
    ['left, answer lost', 'unused', ['sync'], false],
    ['answered', 'unused', ['undo'], false],
  ])('use %s; the server holds it %s: sends %j, conflict %s', async (fate, held, sent, conflict) => {
    // Does nothing unless goOffline replaces it, so the call further down needs no condition.
    let online = () => undefined as void;
    if (fate === 'never left') online = goOffline();
    else answerAll(fate === 'answered' ? { json: { ticketId: 'T' } } : NO_ANSWER);
    const door = doorOf(ticket('T'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('T'), door);
    // With an answered use the queue is empty and `use` is undefined, which is why it is read with
    // `?.` until the rows that need it.
    const use = app.Dispatcher.getDoorQueue(EVENT)[0];
    // Checks the setup itself: a stamp exists exactly when the request left and its answer was
    // lost. Otherwise the row would be testing another fate than its name says.
    expect(use?.firstSentAt !== undefined).toBe(fate === 'left, answer lost');
    // The undo, the server out of reach.
    if (fate === 'answered') answerAll(NO_ANSWER);
    await app.Dispatcher.realizeTicketAtDoor(requestFor('T', true), door);
    // An upload while the server is still out of reach must leave the undo waiting; the one that
    // counts comes after the routes are set below.
    await app.Dispatcher.uploadDoorQueue();
    online();

    // The server's time for the use: 300 ms after the sending stands for this door's own request
    // landing, five minutes after for another door. Without a stamp it is counted from the
    // decision.
    const usedAt = (use?.firstSentAt ?? use?.decidedAt ?? Date.now()) + (held === 'its own use' ? 300 : 5 * 60_000);
    // An unused ticket is given as an empty list of changes: the server names what changed since
    // the time asked for, and nothing did.
    const record = held === 'unused' ? [] : [{ ...ticket('T'), used: true, date: new Date(usedAt).toISOString() }];
    serveRoutes(app.server, { [SYNC]: { json: { tickets: record, lut: Date.now() } }, 'POST /api/sales/useTicket/*': { json: {} } });
    app.server.requests.length = 0;
    await app.Dispatcher.uploadDoorQueue();

    // Any path that is neither the question nor the undo stays as it is, so an unexpected request
    // fails the comparison and shows its own name.
    const kinds = app.server.requests.map((r) => (pathOf(r).startsWith('/api/sales/sync/') ? 'sync' : pathOf(r).split('?')[0] === '/api/sales/useTicket/T/0' ? 'undo' : pathOf(r)));
    expect(kinds).toEqual(sent);
    if (sent[0] === 'sync') {
      const since = Number(new URLSearchParams(pathOf(app.server.requests[0]).split('?')[1]).get('lut'));
      // The question must reach back to the decision or the first sending, whichever is earlier.
      // Asked from a later time, the server could leave out the very use it is asked about, and
      // the ticket would pass for unused.
      expect(since).toBeLessThanOrEqual(Math.min(use.decidedAt, use.firstSentAt ?? Infinity));
    }
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual(
      conflict ? [expect.objectContaining({ ticketId: 'T', localAt: use.decidedAt, serverAt: usedAt })] : [],
    );
  });

  test('another door\'s use between this door\'s use and its upload is listed, never undone', async () => {
    const online = goOffline();
    const door = doorOf(ticket('T'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('T'), door);
    online();
    const { decidedAt } = app.Dispatcher.getDoorQueue(EVENT)[0];
    // Only 100 ms after this door's decision, which would look like its own use if the decision's
    // time were the measure. The door had sent nothing by then.
    const elsewhere = new Date(decidedAt + 100).toISOString();
    // The upload comes later than the clocks' slack, so the other door's time cannot be its request landing.
    await new Promise((resolve) => setTimeout(resolve, 2_300));
    answerAll({ status: 420, json: { code: 1, date: elsewhere } });
    await app.Dispatcher.uploadDoorQueue();
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([expect.objectContaining({ ticketId: 'T', localAt: decidedAt, serverAt: Date.parse(elsewhere) })]);
  });

  test('without an answer to the question, the undo waits', async () => {
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('T'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('T'), door);
    await app.Dispatcher.realizeTicketAtDoor(requestFor('T', true), door);
    await app.Dispatcher.uploadDoorQueue();
    expect(app.server.requests.some((r) => pathOf(r).startsWith('/api/sales/useTicket/T/0'))).toBe(false);
    // The undo stays queued together with the use it takes back, so the question can still be
    // asked at a later try. Sent blindly, it could take back another door's use.
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([expect.objectContaining({ undo: true, unconfirmedUse: expect.anything() })]);
  });
});

test('an answer later than the door waits is decided here at once and settled by the late answer', async () => {
  answerAll(async () => {
    // 1.5 s against a door that waits 0.6 s: the guest is let in from the list first, and the
    // answer arrives afterwards.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    return { json: { name: 'דנה' } };
  });
  const started = Date.now();
  await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')))).resolves.toMatchObject({ offline: true });
  // Shows that the door did not sit out the slow answer: the decision came before the reply could
  // have.
  expect(Date.now() - started).toBeLessThan(1_500);
  expect(app.Dispatcher.getDoorQueue(EVENT)).toHaveLength(1);
  await eventually(() => expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]));
  // The late answer itself cleared the queue. A second request would have been an upload of a use
  // the server had already accepted.
  expect(app.server.requests).toHaveLength(1);
});

test('without a list of its own, a use is decided by the list the door page holds open for the event', async () => {
  answerAll(NO_ANSWER);
  // The call returns the function that lets go of the list. The first use below passes no list and
  // is decided by this one; after `close` the ticket asked for is unknown and gets code 0.
  const close = app.Dispatcher.openDoorList(EVENT, doorOf(ticket('A')));
  await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A'))).resolves.toMatchObject({ ticketId: 'A', offline: true });
  close();
  await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('B'))).rejects.toMatchObject({ code: 0, offline: true });
});

test('unanswered uploads are tried again after 2 s, 4 s, 8 s; an answered one starts the wait over', async () => {
  answerAll(NO_ANSWER);
  await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
  // Spied on after the first use, so that use's timers are left out. The spy still calls the real
  // setTimeout.
  const waits = jest.spyOn(global, 'setTimeout');
  // Only the waits an upload can make: the requests' own time limits are left out.
  const UPLOAD_WAITS = new Set([2_000, 4_000, 8_000, 16_000, 32_000, 60_000]);
  const retryWaits = () => waits.mock.calls.map(([, ms]) => ms).filter((ms) => typeof ms === 'number' && UPLOAD_WAITS.has(ms));
  for (let i = 0; i < 3; i++) await app.Dispatcher.uploadDoorQueue();
  // Each unanswered upload doubles the wait, which spares a server that is down while a brief gap
  // is still bridged within seconds.
  expect(retryWaits()).toEqual([2_000, 4_000, 8_000]);

  answerAll({ json: {} });
  await app.Dispatcher.uploadDoorQueue();
  answerAll(NO_ANSWER);
  await app.Dispatcher.realizeTicketAtDoor(requestFor('B'), doorOf(ticket('B')));
  await app.Dispatcher.uploadDoorQueue();
  // After an answered upload the next wait is 2 s again; had the count gone on, it would be 16 s.
  expect(retryWaits().at(-1)).toBe(2_000);
  waits.mockRestore();
});

test('cash taken without the server is remembered across a restart: the ticket is not asked for it again', async () => {
  answerAll(NO_ANSWER);
  // Answered once the device has kept it.
  await expect(app.Dispatcher.handleTicketFutureCashAtDoor(EVENT, 'F')).resolves.toMatchObject({ offline: true });

  let restarted!: typeof import('../Dispatcher');
  jest.isolateModules(() => {
    restarted = require('../Dispatcher');
  });
  Object.assign(restarted.AppState.getInstance(), { userData: { _id: `u${user}` }, token: 'tok' });
  // The list still says the cash is owed, so what lets the ticket in below is the device's memory
  // alone. Forgetting it would ask the guest to pay twice, with code 10 as above.
  const owing = ticket('F', { futureCash: { futureCashCommission: 5, isHandled: false } });
  await expect(restarted.Dispatcher.realizeTicketAtDoor(requestFor('F'), doorOf(owing))).resolves.toMatchObject({ ticketId: 'F', offline: true });
  // The cash has not reached the server either, so the mark travels with the use and the upload
  // can record it first.
  expect(restarted.Dispatcher.getDoorQueue(EVENT)).toEqual([expect.objectContaining({ ticketId: 'F', futureCashToRecord: true })]);
  restarted.Dispatcher.stopDoorUploads();
});

describe('uploading a long queue', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // One after another, as guests arrive. The first two uses run into the dropped connection, and
  // from then on the door decides first, which keeps long queues quick to build.
  async function queueMany(ticketIds: string[]) {
    answerAll(NO_ANSWER);
    const door = doorOf(...ticketIds.map((id) => ticket(id)));
    for (const id of ticketIds) await app.Dispatcher.realizeTicketAtDoor(requestFor(id), door);
    return door;
  }

  /** Answers every use after `ms`, counting the requests the server holds at once. */
  function slowServer(ms: number | ((path: string) => number), reply: (path: string) => Reply = () => ({ json: {} })) {
    const seen = { now: 0, most: 0, answered: [] as string[] };
    serveRoutes(app.server, {
      'POST /api/sales/useTicket/*': async (request) => {
        const path = pathOf(request).split('?')[0];
        seen.now += 1;
        // Read as each request arrives and before its own wait, so it catches the highest number
        // the server held open together.
        seen.most = Math.max(seen.most, seen.now);
        await pause(typeof ms === 'number' ? ms : ms(path));
        seen.now -= 1;
        // Noted when the reply goes out, so this order can differ from the order of arrival in
        // sentPaths.
        seen.answered.push(path);
        return reply(path);
      },
    });
    return seen;
  }

  test('several tickets go at once, never more than four, each once', async () => {
    // Enough quick answers to widen back to four from one, whatever the tests before left.
    const ids = Array.from({ length: 100 }, (_, i) => `T${i}`);
    await queueMany(ids);
    app.server.requests.length = 0;
    const seen = slowServer(20);
    await app.Dispatcher.uploadDoorQueue();
    // Exactly four: fewer would mean the uploads had not widened, more that the limit was broken.
    expect(seen.most).toBe(4);
    expect(sentPaths().sort()).toEqual(ids.map((id) => `/api/sales/useTicket/${id}/1`).sort());
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });

  test('a ticket\'s undo leaves only once the server has answered its use, while other tickets go on', async () => {
    const door = await queueMany(['A', 'B', 'C']);
    app.server.requests.length = 0;
    // A's use is held for 400 ms and the others for 10, which leaves time to ask for the undo
    // while the use is still open.
    const seen = slowServer((path) => (path.endsWith('/A/1') ? 400 : 10));
    const uploading = app.Dispatcher.uploadDoorQueue();
    await eventually(() => expect(sentPaths()).toContain('/api/sales/useTicket/A/1'));
    // The use may have landed: the undo takes its place, and waits for its answer.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('A', true), door)).resolves.toMatchObject({ offline: true });
    await uploading;
    // A second run makes sure the undo is sent even if the first had already passed A by.
    await app.Dispatcher.uploadDoorQueue();
    const paths = sentPaths();
    expect(paths.filter((p) => p.includes('/A/'))).toEqual(['/api/sales/useTicket/A/1', '/api/sales/useTicket/A/0']);
    // The two positions come from different lists. In order, the replies run B, C, A/1, so A/1
    // stands at 2 and the undo, sent last, at 3. An undo sent early would be answered within 10
    // ms, push A/1 to 3, and fail the comparison.
    expect(seen.answered.indexOf('/api/sales/useTicket/A/1')).toBeLessThan(paths.indexOf('/api/sales/useTicket/A/0'));
    // B and C did not wait for A.
    expect(seen.answered.slice(0, 2).sort()).toEqual(['/api/sales/useTicket/B/1', '/api/sales/useTicket/C/1']);
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });

  test.each([
    ['a busy server (503)', { status: 503, json: {} }],
    ['too many requests (429)', { status: 429, json: {} }],
  ])('after %s, fewer go at once', async (_name, busy) => {
    await queueMany(Array.from({ length: 40 }, (_, i) => `T${i}`));
    serveRoutes(app.server, { 'POST /api/sales/useTicket/*': () => busy });
    await app.Dispatcher.uploadDoorQueue();
    // All 40 are still waiting: a busy reply is no verdict on a ticket, so nothing is dropped.
    expect(app.Dispatcher.getDoorQueue(EVENT)).toHaveLength(40);
    const seen = slowServer(20);
    await app.Dispatcher.uploadDoorQueue();
    // The narrowing outlasts the upload that met the busy server. The server is quick again here,
    // but 40 answers do not bring the number back to four.
    expect(seen.most).toBeLessThan(4);
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
  });
});

describe('a crash during an upload', () => {
  type Sqlite = typeof import('../../../test/mocks/expoSqlite');
  /** The stamp of the ticket's entry as the device's copy holds it. */
  function keptStamp(ticketId: string): number | undefined {
    // Read straight from the database, past the store, because what counts after a crash is what
    // was written and not what the app remembers.
    const { db } = (require('expo-sqlite') as Sqlite).__files().get(`door-u${user}.db`)!;
    const [found] = db.exec("SELECT value FROM rows WHERE collection = 'queue' AND scope = ? AND key = ?", [EVENT, ticketId]);
    return found ? (JSON.parse(String(found.values[0][0])) as { firstSentAt?: number }).firstSentAt : undefined;
  }

  function restart() {
    let restarted!: typeof import('../Dispatcher');
    jest.isolateModules(() => {
      restarted = require('../Dispatcher');
    });
    Object.assign(restarted.AppState.getInstance(), { userData: { _id: `u${user}` }, token: 'tok' });
    return restarted;
  }

  test('no request of a long upload leaves before the device keeps its stamp', async () => {
    // A device whose writes take a few milliseconds, as a phone's or a browser's do: each
    // entry's stamp counts as kept once the write that holds it has ended.
    const { deviceDatabases } = require('../../platform/database') as typeof import('../../platform/database');
    // Kept before the spy replaces it, so the slow version can call the real one without calling
    // itself.
    const open = deviceDatabases.open;
    const stamps = new Map<string, number | undefined>();
    const slow = jest.spyOn(deviceDatabases, 'open').mockImplementation(async (userId) => {
      const db = await open(userId);
      return {
        ...db,
        async write(changes) {
          await new Promise((resolve) => setTimeout(resolve, 5));
          await db.write(changes);
          // Runs after the write has ended, so a stamp in this map is one the device has kept.
          // Changes without `put` carry no value to read and are passed over.
          for (const change of changes) if ('put' in change && change.put === 'queue') stamps.set(change.key, (JSON.parse(change.value) as { firstSentAt?: number }).firstSentAt);
        },
      };
    });
    // Queued offline, so all 120 entries start without a stamp and the upload has to write every
    // one of them.
    const online = goOffline();
    const ids = Array.from({ length: 120 }, (_, i) => `T${i}`);
    const door = doorOf(...ids.map((id) => ticket(id)));
    try {
      for (const id of ids) await app.Dispatcher.realizeTicketAtDoor(requestFor(id), door);
    } finally {
      online();
    }
    answerAll({ json: {} });
    const realFetch = globalThis.fetch;
    const unstamped: string[] = [];
    // Looked at as each request leaves the app.
    globalThis.fetch = (url, init) => {
      // Takes T7 out of /api/sales/useTicket/T7/1; requests for anything else give undefined and
      // are let through unchecked.
      const id = /useTicket\/([^/]+)\//.exec(String(url))?.[1];
      // Undefined covers both a ticket never written and one written before it had a stamp. Such a
      // request, followed by a crash, would later be taken for one that was never sent.
      if (id !== undefined && stamps.get(id) === undefined) unstamped.push(id);
      return realFetch(url, init);
    };
    try {
      await app.Dispatcher.uploadDoorQueue();
    } finally {
      globalThis.fetch = realFetch;
      slow.mockRestore();
    }
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    expect(unstamped).toEqual([]);
  });

  // The app dies once the stamp is kept, before the request leaves (or before its answer): the
  // next start cannot tell, so "used already" near the stamp is taken as its own.
  test.each([
    ['seconds after the stamp: its own', 1_500, false],
    ['before the stamp, beyond the clocks\' slack: another door', -5_000, true],
  ])('a retry after a crash between stamp and send, "used already" %s', async (_name, offset, conflict) => {
    const online = goOffline();
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), doorOf(ticket('A')));
    online();
    // The app is killed once the request is on its way out: it never reaches the server. (Its
    // time limit is short so that nothing of it outlives the test.)
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
    const dying = restart();
    // The limit is needed while the dying store's modules load; removing it right after keeps it
    // from the stores loaded later.
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    const realFetch = globalThis.fetch;
    let sent = 0;
    globalThis.fetch = (_url, init) => {
      sent += 1;
      // The request hangs until its own time limit aborts it, and only then does the upload end.
      // The test server sees nothing of it.
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new TypeError('aborted'))));
    };
    try {
      const uploading = dying.Dispatcher.uploadDoorQueue();
      await eventually(() => expect(sent).toBe(1));
      await uploading;
    } finally {
      globalThis.fetch = realFetch;
      // A retry from this store would upload the same entry beside the restarted one and spoil
      // what is checked below.
      dying.Dispatcher.stopDoorUploads();
    }
    const stamp = keptStamp('A');
    expect(stamp).toEqual(expect.any(Number));

    const restarted = restart();
    // Placed around the stamp read from the device: 1.5 s after it is taken as this door's own
    // use, 5 s before it is too early for a request that had not yet been sent.
    const usedAt = new Date(stamp! + offset).toISOString();
    answerAll({ status: 208, json: { date: usedAt } });
    await restarted.Dispatcher.uploadDoorQueue();
    expect(restarted.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    expect(restarted.Dispatcher.getDoorConflicts(EVENT)).toEqual(conflict ? [expect.objectContaining({ ticketId: 'A', serverAt: Date.parse(usedAt) })] : []);
    restarted.Dispatcher.stopDoorUploads();
  });
});

describe('once the server answers again', () => {
  test('a ticket refused from the list as unknown, which the server would have let in, is reported with the conflicts; one it does not know either is not', async () => {
    answerAll(NO_ANSWER);
    // The uploads must be running for this: the refused codes are asked about when the server is
    // heard from again.
    app.Dispatcher.startDoorUploads();
    const list = doorOf(ticket('A'));
    for (const code of ['SOLD-LATER', 'NOBODY']) {
      // Neither code is on the list, and the door cannot tell them apart: one ticket was sold
      // after the list was fetched, the other does not exist.
      await expect(app.Dispatcher.realizeTicketAtDoor(requestFor(code), list)).rejects.toMatchObject({ code: 0, offline: true });
    }
    expect(app.Dispatcher.getDoorConflicts(EVENT)).toEqual([]);

    // The server knows just one of the two codes. The check for exactly one conflict below
    // therefore also shows that NOBODY is not reported.
    serveRoutes(app.server, { 'GET /api/sales/sync/*': { json: { tickets: [ticket('SOLD-LATER', { name: 'דנה' })], lut: 9 } } });
    // Any answer of the server will do.
    await app.Dispatcher.getTicketChangesForEvent(EVENT, 1).catch(() => undefined);
    await eventually(() => expect(app.Dispatcher.getDoorConflicts(EVENT)).toHaveLength(1));
    expect(app.Dispatcher.getDoorConflicts(EVENT)[0]).toMatchObject({ ticketId: 'SOLD-LATER', guestName: 'דנה', reason: 'נבדק במכשיר ונדחה, השרת מאשר' });
  });

  test('one quick answer after failures ends the "slow" state', () => {
    // Feeds the exchanges straight into the contact record, so slow and quick answers are tested
    // without waiting for any.
    const exchange = (answered: boolean, ms: number) => app.serverContact.record({ answered, ms }, Date.now());
    exchange(false, 10);
    exchange(true, 5000);
    // An answer that took 5 s does not help a waiting guest, so it does not end the state the way
    // the 20 ms one does.
    expect(app.Dispatcher.getDoorStatus(EVENT).decidingLocally).toBe(true);
    exchange(true, 20);
    expect(app.Dispatcher.getDoorStatus(EVENT).decidingLocally).toBe(false);
  });
});

// Last of the file: the copy stays taken over for the rest of the run, as in the window.
test('a window whose copy a newer version took over decides and keeps nothing more, and uploads nothing', async () => {
  // As the browser's databases are opened: with what another window does to them.
  const deviceDatabases = (require('../../platform/database') as { deviceDatabases: DeviceDatabases }).deviceDatabases;
  const open = deviceDatabases.open;
  let notices: DeviceDatabaseNotices | undefined;
  // Catches the notices the store hands over when it opens its copy, so the test can play the
  // other window; the real open is called without them.
  const watched = jest.spyOn(deviceDatabases, 'open').mockImplementation((userId, given) => {
    notices = given;
    return open(userId);
  });
  const takenOver = jest.fn();
  app.Dispatcher.Events.listen('DeviceCopyTakenOver', 'test', takenOver);
  try {
    app.Dispatcher.startDoorUploads();
    answerAll(NO_ANSWER);
    const door = doorOf(ticket('A'), ticket('B'));
    await app.Dispatcher.realizeTicketAtDoor(requestFor('A'), door);
    expect(app.Dispatcher.getDoorQueue(EVENT)).toHaveLength(1);

    // The copy was opened by the use above, so the notices are there by now. Had they not been
    // caught, the `?.` would call nothing and the next expectation would fail.
    notices?.takenOver?.();
    expect(takenOver).toHaveBeenCalledTimes(1);
    expect(app.Dispatcher.isDeviceCopyTakenOver()).toBe(true);
    // Without the server, the door does not decide from what this window remembers.
    await expect(app.Dispatcher.realizeTicketAtDoor(requestFor('B'), door)).rejects.not.toHaveProperty('offline');
    // A was waiting here a moment ago. The window that took over holds the queue now, and counting
    // or uploading it here as well would handle each use twice.
    expect(app.Dispatcher.getDoorQueue(EVENT)).toEqual([]);
    app.server.requests.length = 0;
    answerAll({ json: {} });
    await app.Dispatcher.uploadDoorQueue();
    expect(sentPaths()).toEqual([]);
    // The window does not fall back to the plain storage either; a queue left there would be one
    // the newer version does not know of.
    expect(await app.AsyncStorage.getItem('DOOR_QUEUE')).toBeNull();
  } finally {
    app.Dispatcher.Events.remove('DeviceCopyTakenOver', 'test');
    watched.mockRestore();
  }
});
