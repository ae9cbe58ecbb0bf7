import type { RealizationTicket } from '../records/realization';
import { mergeTicketChanges } from './ticketChanges';

const t = (ticketId: string, fields: Partial<RealizationTicket> = {}): RealizationTicket => ({ _id: ticketId, ticketId, status: 2, used: false, ...fields });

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
