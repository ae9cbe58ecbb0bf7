/*
 * Compares the incremental ticket search with the plain rule it must agree with, over random names
 * and typing sequences.
 */
import * as fc from 'fast-check';

import type { RealizationTicket } from '../records/realization';
import { createTextSearch, filterByRule } from './textSearch';

// Door tickets with Hebrew and Latin names; the typed texts mix both cases, digits and
// pattern characters.
const ALPHABET = [...'אבגדהוזחטיכלמנסעפצקרשתךםןףץ', ...'abcdeklsyzABCDEKLSYZ', ...'0189 .*+?()[]{}|^$\\/-"'];
const text = (maxLength: number) => fc.string({ unit: fc.constantFrom(...ALPHABET), maxLength });

const ticketOf = (name: string, i: number): RealizationTicket => {
  const record: RealizationTicket = { _id: `t${i}`, ticketId: String(700 + i), name, used: i % 2 === 0, seat: { name: `${i}` } };
  // The text is made before the field is assigned, so it does not contain itself.
  record.searchable = JSON.stringify(record);
  return record;
};

const ids = (tickets: readonly RealizationTicket[]) => tickets.map((ticket) => ticket._id);

test('the door search returns exactly the tickets of the literal rule while a name is typed and deleted', () => {
  fc.assert(
    fc.property(fc.array(text(12), { maxLength: 30 }), fc.array(text(4), { minLength: 1, maxLength: 8 }), (names, steps) => {
      const tickets = names.map(ticketOf);
      // One search serves the whole sequence, so narrowing from earlier matches is tested too.
      const search = createTextSearch(tickets);
      let typed = '';
      for (const [index, step] of steps.entries()) {
        // Steps take turns: append, replace the text, then delete as many characters as the step
        // has. Steps "ab", "c", "d" give "ab", "c" and "".
        typed = index % 3 === 2 ? typed.slice(0, Math.max(0, typed.length - step.length)) : index % 3 === 1 ? step : typed + step;
        expect(ids(search.find(typed))).toEqual(ids(filterByRule(tickets, typed)));
      }
    }),
    { numRuns: 300 },
  );
});
