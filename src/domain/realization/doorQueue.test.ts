import type { QueuedDoorDecision } from './doorQueue';
import { afterUpload, isOwnEarlierUse, localStateOf, parseStoredQueue, retryDelayMs, withDecision } from './doorQueue';

const decision = (ticketId: string, fields: Partial<QueuedDoorDecision> = {}): QueuedDoorDecision => ({
  owner: 'u1',
  eventId: 'e1',
  ticketId,
  undo: false,
  chosenTicketTypes: {},
  decidedAt: 1_000,
  ...fields,
});

describe('a decision joining the queue', () => {
  test.each([
    ['a new ticket goes last', [decision('A')], decision('B'), [['A', false], ['B', false]]],
    ['the same use twice stays one entry', [decision('A')], decision('A'), [['A', false]]],
    ['an undo of a use never sent cancels it', [decision('A'), decision('B')], decision('A', { undo: true }), [['B', false]]],
    ['an undo of a use that may have landed replaces it, last', [decision('A', { firstSentAt: 900 }), decision('B')], decision('A', { undo: true }), [['B', false], ['A', true]]],
    ['a use after an undo never sent cancels it', [decision('A', { undo: true })], decision('A'), []],
    ['another event\'s ticket of the same number is its own', [decision('A')], decision('A', { eventId: 'e2' }), [['A', false], ['A', false]]],
  ])('%s', (_name, entries, next, expected) => {
    expect(withDecision(entries, next).map((e) => [e.ticketId, e.undo])).toEqual(expected);
  });

  test('cash taken for a use is kept when an undo replaces it', () => {
    const [entry] = withDecision([decision('A', { futureCashToRecord: true })], decision('A', { undo: true }));
    expect(entry).toMatchObject({ undo: true, futureCashToRecord: true });
  });

  test('the local state of a ticket follows its entry', () => {
    const entries = [decision('A', { decidedAt: 5 }), decision('B', { undo: true })];
    const key = { owner: 'u1', eventId: 'e1' };
    expect(localStateOf(entries, { ...key, ticketId: 'A' })).toMatchObject({ used: true, usedAt: 5 });
    expect(localStateOf(entries, { ...key, ticketId: 'B' })).toMatchObject({ used: false });
    expect(localStateOf(entries, { ...key, ticketId: 'C' })).toBeUndefined();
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
    [{ kind: 'done' as const }, 0, 0],
    [{ kind: 'retry' as const }, 1, 0],
    [{ kind: 'usedBefore' as const, serverAt: 1 }, 0, 1],
    [{ kind: 'refused' as const, reason: 'כרטיס זה מבוטל' }, 0, 1],
  ])('%j leaves %i entries and %i conflicts', (outcome, entries, conflicts) => {
    const entry = decision('A', { firstSentAt: 5_000 });
    const after = afterUpload({ entries: [entry], conflicts: [] }, entry, outcome);
    expect([after.entries.length, after.conflicts.length]).toEqual([entries, conflicts]);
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
