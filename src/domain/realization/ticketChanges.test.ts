/*
 * Checks how a door's list takes in changed tickets and how it shows decisions still waiting to
 * upload. Lists are compared as short strings, with * for used and ! for waiting, so order and
 * marks are checked together.
 */
import type { RealizationTicket } from '../records/realization';
import { mergeTicketChanges, withWaitingMarks } from './ticketChanges';

const t = (ticketId: string, fields: Partial<RealizationTicket> = {}): RealizationTicket => ({ _id: ticketId, ticketId, status: 2, used: false, ...fields });

// E was never in the list, yet its code is still remembered, so the door can answer "cancelled"
// rather than "unknown". It follows B because listed tickets are handled first.
test.each([
  ['nothing changed', [], ['A', 'B', 'C'], []],
  ['a ticket used at another door stays in its place', [t('B', { used: true })], ['A', 'B*', 'C'], []],
  ['a new sale comes last', [t('D')], ['A', 'B', 'C', 'D'], []],
  ['a cancelled ticket leaves the list and is remembered', [t('B', { status: 4 }), t('E', { status: 4 })], ['A', 'C'], ['B', 'E']],
])('%s', (_name, changed, shown, canceled) => {
  const merged = mergeTicketChanges([t('A'), t('B'), t('C')], changed);
  expect(merged.tickets.map((x) => x.ticketId + (x.used ? '*' : ''))).toEqual(shown);
  expect(merged.canceledIds).toEqual(canceled);
});

describe('tickets decided here and waiting to upload', () => {
  const list = { tickets: [t('A'), t('B', { used: true }), t('C')], counts: { used: 1, unused: 2, total: 3 } };
  // The count moves only when the shown state flips: A goes from 1 to 2, B's undo from 1 to 0, and
  // a use of B, already used, leaves 1.
  test.each([
    ['nothing waiting changes nothing', [], ['A', 'B*', 'C'], 1],
    ['a use shows used and marked, the count up', [['A', true]], ['A*!', 'B*', 'C'], 2],
    ['an undo shows unused and marked, the count down', [['B', false]], ['A', 'B!', 'C'], 0],
    ['a use the list already has is only marked', [['B', true]], ['A', 'B*!', 'C'], 1],
  ] as const)('%s', (_name, waiting, shown, used) => {
    const next = withWaitingMarks(list, new Map(waiting));
    expect(next.tickets.map((x) => x.ticketId + (x.used ? '*' : '') + (x.pendingUpload ? '!' : ''))).toEqual(shown);
    expect(next.counts.used).toBe(used);
  });

  // An empty waiting map removes the mark but does not roll back the use, so the count stays at 2.
  test('an uploaded ticket loses its mark and keeps its state and the count', () => {
    const marked = withWaitingMarks(list, new Map([['A', true]]));
    const uploaded = withWaitingMarks(marked, new Map());
    expect(uploaded.tickets[0]).toEqual(t('A', { used: true }));
    expect(uploaded.counts.used).toBe(2);
    // With nothing waiting or marked, the very same object must come back, not a copy.
    expect(withWaitingMarks(uploaded, new Map())).toBe(uploaded);
  });
});
