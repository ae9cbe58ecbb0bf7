/*
 * Typing in the door search over 20,000 tickets: the time of each keystroke, for the literal
 * rule (an escaped case-insensitive pattern over each ticket's JSON text) and for the app's
 * search (folded texts, narrowed while the text grows). Plain JavaScript once bundled, so that
 * the same file runs under node and under a host Hermes (`npm run bench:search`).
 */
import type { RealizationTicket } from '../src/domain/records/realization';
import { createTextSearch, filterByRule, type TextSearch } from '../src/domain/search/textSearch';
import { realizationTickets } from '../test/factories/serverRecords';
import { collect, fineClock, keystrokes, now, out, REPEATS, report } from './keystrokeTiming';

const COUNT = 20_000;

// What door staff type: guest names letter by letter in Hebrew and Latin, a ticket number, an
// e-mail, a seat, and a text found nowhere.
const TYPED = ['נועה כהן', 'Dana Levi', '7000012', 'guest123', 'כסא 17', 'שירה מזרחי', 'zqxwvj'];


function stored(count: number): RealizationTicket[] {
  // As the store keeps them: each ticket with its JSON text.
  return realizationTickets(count).map((record) => {
    const ticket = record as RealizationTicket;
    ticket.searchable = JSON.stringify(ticket);
    return ticket;
  });
}

function timed(run: () => void): number {
  collect?.();
  const start = now();
  for (let r = 0; r < REPEATS; r++) run();
  return (now() - start) / REPEATS;
}

function main(): void {
  const tickets = stored(COUNT);
  const textSize = tickets.reduce((sum, ticket) => sum + (ticket.searchable?.length ?? 0), 0);
  out(`BENCH   ${COUNT} door tickets, ${(textSize / 2 ** 20).toFixed(1)} Mi characters of JSON text; engine ${fineClock ? 'with' : 'without'} a fine clock, gc ${collect ? 'exposed' : 'missing'}`);

  filterByRule(tickets, 'a');
  let start = now();
  createTextSearch(tickets).find('a');
  out(`BENCH door search: the first search of a freshly loaded list (folding ${COUNT} texts): ${(now() - start).toFixed(1)} ms`);
  start = now();
  for (let r = 0; r < 10; r++) createTextSearch(tickets.slice());
  out(`BENCH door search: a new search after a ticket was used (texts already folded): ${((now() - start) / 10).toFixed(2)} ms`);

  const literal: number[] = [];
  const app: number[] = [];
  for (const text of TYPED) {
    const searches: TextSearch<RealizationTicket>[] = Array.from({ length: REPEATS }, () => createTextSearch(tickets));
    for (const typed of keystrokes(text)) {
      literal.push(timed(() => filterByRule(tickets, typed)));
      let next = 0;
      app.push(timed(() => searches[next++].find(typed)));
    }
  }
  report('door search, literal rule, per keystroke', literal);
  report('door search, app search, per keystroke', app);
}

main();
