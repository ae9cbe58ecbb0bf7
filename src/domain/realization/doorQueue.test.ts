import type { QueuedDoorDecision } from './doorQueue';
import { conflictAfterUpload, isOwnEarlierUse, joinDecision, localStateOf, parseStoredQueue, retryDelayMs, ticketKeyOf } from './doorQueue';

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
  const stays = (entry: QueuedDoorDecision | undefined) => (entry ? [entry.ticketId, entry.undo] : 'none');
  test.each([
    ['a ticket not queued is queued', undefined, decision('A'), ['A', false]],
    ['the same use twice stays one entry', decision('A'), decision('A'), ['A', false]],
    ['an undo of a use never sent cancels it', decision('A'), decision('A', { undo: true }), 'none'],
    ['an undo of a use that may have landed replaces it', decision('A', { firstSentAt: 900 }), decision('A', { undo: true }), ['A', true]],
    ['a use after an undo never sent cancels it', decision('A', { undo: true }), decision('A'), 'none'],
  ])('%s', (_name, earlier, next, expected) => {
    expect(stays(joinDecision(earlier, next))).toEqual(expected);
  });

  test('the same decision again leaves the earlier entry as it was', () => {
    const earlier = decision('A', { decidedAt: 5 });
    expect(joinDecision(earlier, decision('A', { decidedAt: 9 }))).toBe(earlier);
  });

  test('cash taken for a use is kept when an undo replaces it', () => {
    expect(joinDecision(decision('A', { futureCashToRecord: true }), decision('A', { undo: true }))).toMatchObject({ undo: true, futureCashToRecord: true });
  });

  test('another event\'s ticket of the same number, or another user\'s, is its own', () => {
    const keys = new Set([decision('A'), decision('A', { eventId: 'e2' }), decision('A', { owner: 'u2' }), decision('A')].map(ticketKeyOf));
    expect(keys.size).toBe(3);
  });

  test('the local state of a ticket follows its entry', () => {
    expect(localStateOf(decision('A', { decidedAt: 5 }))).toMatchObject({ used: true, usedAt: 5 });
    expect(localStateOf(decision('B', { undo: true }))).toMatchObject({ used: false });
    expect(localStateOf(undefined)).toBeUndefined();
  });
});

describe('an answered upload', () => {
  test.each([
    ['never sent: any "used already" is another door', undefined, 10_000, false],
    ['used before this door first sent it', 10_000, 7_000, false],
    ['used at the time it was first sent', 10_000, 10_000, true],
    ['used seconds after', 10_000, 15_000, true],
    ['a clock a second behind', 10_000, 9_000, true],
    ['used long after: another door after an undo', 10_000, 10_000 + 61_000, false],
    ['no use time given', 10_000, undefined, false],
  ])('%s', (_name, firstSentAt, serverAt, own) => {
    expect(isOwnEarlierUse(decision('A', { firstSentAt }), serverAt)).toBe(own);
  });

  test.each([
    [{ kind: 'done' as const }, undefined],
    [{ kind: 'usedBefore' as const, serverAt: 1 }, { ticketId: 'A', localAt: 1_000, serverAt: 1 }],
    [{ kind: 'usedBefore' as const, serverAt: 5_500 }, undefined],
    [{ kind: 'refused' as const, reason: 'כרטיס זה מבוטל' }, { ticketId: 'A', localAt: 1_000, reason: 'כרטיס זה מבוטל' }],
  ])('%j leaves the conflict %j', (outcome, conflict) => {
    const found = conflictAfterUpload(decision('A', { firstSentAt: 5_000 }), outcome);
    if (conflict) expect(found).toMatchObject(conflict);
    else expect(found).toBeUndefined();
  });

  test('"used already" for an undo is no conflict: the ticket ends used either way', () => {
    expect(conflictAfterUpload(decision('A', { undo: true }), { kind: 'usedBefore', serverAt: 1 })).toBeUndefined();
  });
});

test.each([
  [1, 2_000],
  [2, 4_000],
  [3, 8_000],
  [6, 60_000],
  [20, 60_000],
])('after %i failures the next try waits %i ms', (failures, ms) => {
  expect(retryDelayMs(failures)).toBe(ms);
});

test.each([
  ['nothing stored', undefined, 0],
  ['not JSON', '{', 0],
  ['not a record', '[1]', 0],
  ['entries without their names are left out', JSON.stringify({ entries: [{ ticketId: 'A' }, decision('B')] }), 1],
])('a stored queue: %s', (_name, text, entries) => {
  expect(parseStoredQueue(text).entries).toHaveLength(entries);
});
