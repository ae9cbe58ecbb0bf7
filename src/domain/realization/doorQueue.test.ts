/*
 * These cases check the rules for door decisions that wait for the server, using plain entries and
 * fixed millisecond times. A decision first joins its ticket's entry, which may keep it, replace
 * it, cancel it or line up a later move behind it. An answered upload then yields either a
 * conflict or nothing, and the next move becomes an entry of its own. An undo of an unanswered use
 * is checked against what the server holds before it goes out. The last tables cover the wait
 * between attempts and the reading of a stored queue.
 */
import type { AnsweredRequest, QueuedDoorDecision } from './doorQueue';
import { conflictAfterUpload, isOwnEarlierUse, joinDecision, localStateOf, nextMoveOf, parseStoredQueue, retryDelayMs, sameFirstDecision, ticketKeyOf, undoCheck, undoCheckSince } from './doorQueue';

/**
 * Builds a use that was never sent: with no `firstSentAt`, no request counts as having reached the
 * server. The overrides are spread last, so each case states only what matters to it.
 */
const decision = (ticketId: string, fields: Partial<QueuedDoorDecision> = {}): QueuedDoorDecision => ({
  owner: 'u1',
  eventId: 'e1',
  ticketId,
  undo: false,
  chosenTicketTypes: {},
  decidedAt: 1_000,
  ...fields,
});

describe('a decision joining its ticket\'s entry', () => {
  // Reduces an entry to its ticket and direction, with 'none' for a ticket that leaves the queue,
  // so one table can cover kept, replaced and cancelled entries.
  const stays = (entry: QueuedDoorDecision | undefined) => (entry ? [entry.ticketId, entry.undo] : 'none');
  test.each([
    ['a ticket not queued is queued', undefined, decision('A'), ['A', false]],
    ['the same use twice stays one entry', decision('A'), decision('A'), ['A', false]],
    ['an undo of a use never sent takes its place', decision('A'), decision('A', { undo: true }), ['A', true]],
    ['an undo of a use that may have landed replaces it', decision('A', { firstSentAt: 900 }), decision('A', { undo: true }), ['A', true]],
    ['a use after an undo never sent cancels it', decision('A', { undo: true }), decision('A'), 'none'],
  ])('%s', (_name, earlier, next, expected) => {
    expect(stays(joinDecision(earlier, next))).toEqual(expected);
  });

  // The use's times move into `unconfirmedUse`, because a `firstSentAt` on the undo itself would
  // claim that a request for the undo had gone out. The stamp 8 must survive there, as it later
  // decides whether a use held by the server can be this door's own.
  test.each([
    ['a use never sent', decision('A', { decidedAt: 10 }), { decidedAt: 10 }],
    ['a use that may have landed', decision('A', { decidedAt: 10, firstSentAt: 8 }), { decidedAt: 10, firstSentAt: 8 }],
  ])('an undo of %s carries that use, unconfirmed', (_name, use, unconfirmedUse) => {
    const undo = joinDecision(use, decision('A', { undo: true, decidedAt: 20 }));
    expect(undo).toEqual(expect.objectContaining({ undo: true, decidedAt: 20, unconfirmedUse }));
    expect(undo).not.toHaveProperty('firstSentAt');
  });

  // The reverse of the case above: the stamp 8 comes back from `unconfirmedUse` onto the entry, so
  // a later "used already" can still be recognised as this device's own request. Without a stamp,
  // the renewed use counts as never sent.
  test.each([
    ['never sent: a use not sent either', { decidedAt: 10 }, undefined],
    ['that may have landed: a use known as sent then', { decidedAt: 10, firstSentAt: 8 }, 8],
  ])('a use after an undo of a use %s', (_name, unconfirmedUse, firstSentAt) => {
    const use = joinDecision(decision('A', { undo: true, unconfirmedUse }), decision('A', { decidedAt: 30 }));
    expect(use).toEqual(expect.objectContaining({ undo: false, decidedAt: 30 }));
    expect(use?.firstSentAt).toBe(firstSentAt);
    expect(use).not.toHaveProperty('unconfirmedUse');
  });

  test('the same decision again leaves the earlier entry as it was', () => {
    const earlier = decision('A', { decidedAt: 5 });
    // `toBe` checks identity: the earlier object itself comes back, so the decision time stays 5
    // and does not become 9.
    expect(joinDecision(earlier, decision('A', { decidedAt: 9 }))).toBe(earlier);
  });

  // The cash flag is merged from both decisions. If the undo simply took the use's place, the cash
  // already taken at this door would no longer be marked for recording.
  test('cash taken for a use is kept when an undo replaces it', () => {
    expect(joinDecision(decision('A', { futureCashToRecord: true }), decision('A', { undo: true }))).toMatchObject({ undo: true, futureCashToRecord: true });
  });

  test('another event\'s ticket of the same number, or another user\'s, is its own', () => {
    // Four decisions give three keys, because the last repeats the first. Leaving the event or the
    // owner out of the key would merge tickets that merely share a number.
    const keys = new Set([decision('A'), decision('A', { eventId: 'e2' }), decision('A', { owner: 'u2' }), decision('A')].map(ticketKeyOf));
    expect(keys.size).toBe(3);
  });

  test('the local state of a ticket follows its entry', () => {
    expect(localStateOf(decision('A', { decidedAt: 5 }))).toMatchObject({ used: true, usedAt: 5 });
    expect(localStateOf(decision('B', { undo: true }))).toMatchObject({ used: false });
    // No entry gives undefined, not "unused": the queue then has nothing to say about the ticket.
    expect(localStateOf(undefined)).toBeUndefined();
  });
});

describe('a ticket in, out and in again while the server cannot hear', () => {
  // Starts from undefined, so the first decision also passes through `joinDecision`, as it would
  // for a ticket not yet queued.
  const join = (...decisions: QueuedDoorDecision[]) => decisions.reduce<QueuedDoorDecision | undefined>((entry, next) => joinDecision(entry, next), undefined);
  const use = decision('A', { decidedAt: 10, gate: 'א', firstSentAt: 9 });
  const out = decision('A', { decidedAt: 20, exit: true, gate: 'ב', exitKey: 'key-of-the-exit' });
  const back = decision('A', { decidedAt: 30, gate: 'א' });

  // The entry keeps the first decision's time of 10 while the moves at 20 and 30 gather in
  // `later`; `nextMoveOf` then takes them off one at a time until it returns undefined.
  test('the moves wait behind the first decision, each uploaded in turn as a request of its own', () => {
    const entry = join(use, out, back)!;
    expect(entry).toMatchObject({ decidedAt: 10, undo: false, firstSentAt: 9, later: [{ exit: true, decidedAt: 20, gate: 'ב' }, { exit: false, decidedAt: 30, gate: 'א' }] });
    const second = nextMoveOf(entry)!;
    // The exit goes under the key it was given when decided, whenever it is sent.
    expect(second).toMatchObject({ decidedAt: 20, exit: true, gate: 'ב', exitKey: 'key-of-the-exit', later: [{ exit: false, decidedAt: 30 }] });
    // The stamp 9 belongs to the first use only. Carried over, it would mark the exit as perhaps
    // already sent, though no request for it was made.
    expect(second).not.toHaveProperty('firstSentAt');
    const third = nextMoveOf(second)!;
    expect(third).toMatchObject({ decidedAt: 30, gate: 'א', undo: false });
    // Moving back in must shed the exit's flag and key, or the third request would pass for
    // another exit.
    expect(third).not.toHaveProperty('exit');
    expect(third).not.toHaveProperty('exitKey');
    expect(nextMoveOf(third)).toBeUndefined();
  });

  // `usedAt` follows the last move in, so an exit leaves it at 10 and coming back in makes it 30.
  // A lone exit still counts as used, but has no entry time to give, since this door never saw the
  // ticket come in.
  test.each([
    ['in', [use], { used: true, outside: false, usedAt: 10 }],
    ['in, out', [use, out], { used: true, outside: true, usedAt: 10 }],
    ['in, out, in', [use, out, back], { used: true, outside: false, usedAt: 30 }],
    ['out only (in elsewhere)', [out], { used: true, outside: true }],
    ['out, then its use undone', [out, decision('A', { undo: true, decidedAt: 40 })], { used: false }],
  ] as const)('the ticket\'s state after %s', (_name, moves, state) => {
    expect(localStateOf(join(...moves))).toMatchObject(state);
  });

  test('the same move twice stays one; an undo after only an exit here checks no use of this door', () => {
    const once = join(use, out)!;
    // Compares the new exit with the last queued move, not the first decision; as both are exits,
    // the same object comes back and the time 25 is dropped.
    expect(joinDecision(once, decision('A', { decidedAt: 25, exit: true }))).toBe(once);
    expect(join(out, decision('A', { undo: true }))).not.toHaveProperty('unconfirmedUse');
  });

  // The match looks at the decision time, the undo flag and the exit flag, but not at `later`.
  // Moves that join during an upload therefore don't hide the entry its answer belongs to, while
  // an entry already advanced to the exit at 20 no longer matches.
  test('an answer to the first decision still finds it first once moves joined behind it', () => {
    expect(sameFirstDecision(join(use, out), use)).toBe(true);
    expect(sameFirstDecision(nextMoveOf(join(use, out)!), use)).toBe(false);
  });

  test('an exit refused because another door let the ticket out is listed as an exit, with that time', () => {
    expect(conflictAfterUpload(out, { kind: 'refused', reason: 'הכרטיס כבר יצא', serverAt: 15 }, 'first')).toMatchObject({ exit: true, localAt: 20, serverAt: 15, reason: 'הכרטיס כבר יצא' });
  });
});

// With a first request at 10000, a use time counts as this device's own from 8000 to 70000, which
// is 2 s of clock slack before and a minute after. If the requests ended at 10300, the upper end
// falls to 12300, so 11000 is accepted and 15000 is not; an end at 40000 gives 42000, so 30000
// passes. An answer to the first request never qualifies, whatever its time.
describe('an answered upload', () => {
  // Whether "used already" at `serverAt` is this device's own use landing: only after an earlier
  // request of the device for the decision (unanswered, or cut off once its stamp was kept), and
  // only at, or seconds after, the first of them.
  test.each<[string, Partial<QueuedDoorDecision>, number | undefined, AnsweredRequest, boolean]>([
    ['never sent: any "used already" is another door', {}, 10_000, 'afterEarlier', false],
    ['the first request answered 208 at the time it was sent: another door', { firstSentAt: 10_000 }, 10_000, 'first', false],
    ['the first request answered 208 seconds after: another door', { firstSentAt: 10_000 }, 15_000, 'first', false],
    ['a retry after an unanswered request, used when it was sent', { firstSentAt: 10_000 }, 10_000, 'afterEarlier', true],
    ['a retry after an unanswered request, used seconds after', { firstSentAt: 10_000 }, 15_000, 'afterEarlier', true],
    ['a retry after a request that failed at once, used seconds after it failed: another door', { firstSentAt: 10_000, requestsEndedAt: 10_300 }, 15_000, 'afterEarlier', false],
    ['a retry after a request that failed at once, used as it failed', { firstSentAt: 10_000, requestsEndedAt: 10_300 }, 11_000, 'afterEarlier', true],
    ['a retry after a request given up after 30 s, used 20 s after it was sent', { firstSentAt: 10_000, requestsEndedAt: 40_000 }, 30_000, 'afterEarlier', true],
    ['a retry after a crash between stamp and send, used seconds after the stamp', { firstSentAt: 10_000 }, 12_000, 'afterEarlier', true],
    ['a retry after a crash between stamp and send, used long before the stamp', { firstSentAt: 10_000 }, 3_000, 'afterEarlier', false],
    ['a retry, a clock a second behind', { firstSentAt: 10_000 }, 9_000, 'afterEarlier', true],
    ['a retry, used before this door first sent it', { firstSentAt: 10_000 }, 7_000, 'afterEarlier', false],
    ['a retry, used long after: another door after an undo', { firstSentAt: 10_000 }, 10_000 + 61_000, 'afterEarlier', false],
    ['a retry, no use time given', { firstSentAt: 10_000 }, undefined, 'afterEarlier', false],
  ])('%s', (_name, sent, serverAt, answered, own) => {
    expect(isOwnEarlierUse(decision('A', sent), serverAt, answered)).toBe(own);
    // The same row is run through the conflict rule, which must agree: a use recognised as this
    // device's own leaves no conflict, and one that isn't leaves one.
    const conflict = conflictAfterUpload(decision('A', sent), { kind: 'usedBefore', serverAt }, answered);
    expect(conflict === undefined).toBe(own);
  });

  // The request stamp is 5000, so the window opens at 3000: a use at 1 is another door's and one
  // at 5500 is this device's own. A refusal for another reason leaves a conflict without
  // consulting the window. `localAt` is the decision's time, 1000, not the time it was sent.
  test.each([
    [{ kind: 'done' as const }, undefined],
    [{ kind: 'usedBefore' as const, serverAt: 1 }, { ticketId: 'A', localAt: 1_000, serverAt: 1 }],
    [{ kind: 'usedBefore' as const, serverAt: 5_500 }, undefined],
    [{ kind: 'refused' as const, reason: 'כרטיס זה מבוטל' }, { ticketId: 'A', localAt: 1_000, reason: 'כרטיס זה מבוטל' }],
  ])('a retry: %j leaves the conflict %j', (outcome, conflict) => {
    const found = conflictAfterUpload(decision('A', { firstSentAt: 5_000 }), outcome, 'afterEarlier');
    if (conflict) expect(found).toMatchObject(conflict);
    else expect(found).toBeUndefined();
  });

  test('"used already" for an undo is no conflict: the ticket ends used either way', () => {
    // The use time 1 and the answer 'first' would both rule out an own use, so the undo flag alone
    // is what suppresses the conflict here.
    expect(conflictAfterUpload(decision('A', { undo: true }), { kind: 'usedBefore', serverAt: 1 }, 'first')).toBeUndefined();
  });
});

// The stamp 97000 accepts use times from 95000 to 157000, so 110000 may be undone while 158000 and
// 90000 are kept as another door's. Without a stamp no use can be this door's own, not even one at
// 101000, close to the decision. Sending the undo in those cases would cancel an entry made at
// another door.
describe('before uploading an undo of a use the server never answered', () => {
  const neverSent = { decidedAt: 100_000 };
  const sent = { decidedAt: 100_000, firstSentAt: 97_000 };
  test.each([
    ['never sent, the server holds it unused: nothing to undo', neverSent, { used: false }, { kind: 'done' }],
    ['never sent, the ticket unchanged since: nothing to undo', neverSent, undefined, { kind: 'done' }],
    ['never sent, another door used it meanwhile: kept', neverSent, { used: true, usedAt: 101_000 }, { kind: 'usedElsewhere', serverAt: 101_000 }],
    ['never sent, used before this door did: kept', neverSent, { used: true, usedAt: 50_000 }, { kind: 'usedElsewhere', serverAt: 50_000 }],
    ['sent and timed out, used when it was sent: its own, undone', sent, { used: true, usedAt: 97_400 }, 'send'],
    ['sent and timed out, landed seconds later: its own, undone', sent, { used: true, usedAt: 110_000 }, 'send'],
    ['sent and timed out, used long after: another door, kept', sent, { used: true, usedAt: 97_000 + 61_000 }, { kind: 'usedElsewhere', serverAt: 158_000 }],
    ['sent and timed out, used before it was sent: another door, kept', sent, { used: true, usedAt: 90_000 }, { kind: 'usedElsewhere', serverAt: 90_000 }],
    ['sent and timed out, it never landed: nothing to undo', sent, { used: false }, { kind: 'done' }],
    ['used, with no time: not known as its own, kept', sent, { used: true }, { kind: 'usedElsewhere' }],
  ])('%s', (_name, use, held, expected) => {
    // `toEqual` ignores keys that are undefined, which is why the row without a use time can
    // expect an outcome with no `serverAt`.
    expect(undoCheck(use, held)).toEqual(expected);
  });

  // Starting from the decision time alone would ask from 98000 and could miss a use that the
  // request sent at 97000 had made; the earlier time less 2 s gives 95000.
  test('the server is asked for the changes since the earlier of the use and its request, less the clocks\' slack', () => {
    expect(undoCheckSince({ decidedAt: 100_000 })).toBe(98_000);
    expect(undoCheckSince({ decidedAt: 100_000, firstSentAt: 97_000 })).toBe(95_000);
  });

  // The conflict shows 100000, when this door used the ticket, rather than 200000, when the undo
  // was decided, so that it compares two use times.
  test('a use kept at another door is listed with this door\'s use time', () => {
    const entry = decision('A', { undo: true, decidedAt: 200_000, unconfirmedUse: { decidedAt: 100_000 } });
    expect(conflictAfterUpload(entry, { kind: 'usedElsewhere', serverAt: 150_000 }, 'first')).toEqual(expect.objectContaining({ ticketId: 'A', localAt: 100_000, serverAt: 150_000 }));
  });
});

// The wait doubles from 2 s: the fifth failure gives 32 s, and the sixth would give 64 s but is
// capped at 60 s, as is every later one.
test.each([
  [1, 2_000],
  [2, 4_000],
  [3, 8_000],
  [6, 60_000],
  [20, 60_000],
])('after %i failures the next try waits %i ms', (failures, ms) => {
  expect(retryDelayMs(failures)).toBe(ms);
});

// Bad input yields an empty queue instead of throwing. An array such as `[1]` passes the object
// check but has no `entries`, so it comes out empty as well. In the last row one bad entry is
// dropped without losing its valid neighbour.
test.each([
  ['nothing stored', undefined, 0],
  ['not JSON', '{', 0],
  ['not a record', '[1]', 0],
  ['entries without their names are left out', JSON.stringify({ entries: [{ ticketId: 'A' }, decision('B')] }), 1],
])('a stored queue: %s', (_name, text, entries) => {
  expect(parseStoredQueue(text).entries).toHaveLength(entries);
});
