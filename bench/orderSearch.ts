/*
 * Typing in the orders search over 10,000 orders: the time of each keystroke, for the literal
 * rule (a case-insensitive pattern over each order's JSON text) and for the app's search
 * (folded texts, narrowed while the text grows). Plain JavaScript once bundled, so that the
 * same file runs under node and under a host Hermes (`npm run bench:search`).
 */
import type { OrderRecord } from '../src/domain/records/order';
import { createOrderSearch, filterOrdersByRule, type OrderSearch } from '../src/domain/orders/orderSearch';
import { orders as serverOrders } from '../test/factories/serverRecords';
import { collect, fineClock, keystrokes, now, out, REPEATS, report } from './keystrokeTiming';


// What a producer types: names in Hebrew and Latin, part of an e-mail, a phone, a seat, and a
// text found nowhere (every keystroke scans everything the previous one kept).
const TYPED = ['מיכל כ', 'Dana L', 'guest12', '050000', 'שורה 3', 'zqxwvj'];


function heapUsed(): number | undefined {
  collect?.();
  return typeof process !== 'undefined' ? process.memoryUsage().heapUsed : undefined;
}

function stored(count: number): OrderRecord[] {
  // As the store keeps them: the JSON text of each order as received.
  return serverOrders(count).map((order) => ({ ...(order as OrderRecord), searchable: JSON.stringify(order) }));
}

function literalRule(orders: OrderRecord[]): number[] {
  const samples: number[] = [];
  for (const text of TYPED) {
    for (const typed of keystrokes(text)) {
      const start = now();
      for (let r = 0; r < REPEATS; r++) filterOrdersByRule(orders, typed);
      samples.push((now() - start) / REPEATS);
    }
  }
  return samples;
}

function appSearch(orders: OrderRecord[]): number[] {
  const samples: number[] = [];
  for (const text of TYPED) {
    // Each search is brought to the state before the keystroke untimed, then the keystroke is timed.
    // Prepared as the list does once its rows are drawn.
    const searches: OrderSearch[] = Array.from({ length: REPEATS }, () => createOrderSearch(orders));
    searches.forEach((search) => search.prepare());
    for (const typed of keystrokes(text)) {
      const start = now();
      for (const search of searches) search.find(typed);
      samples.push((now() - start) / REPEATS);
    }
    // Deleting back to nothing, one keystroke at a time: no narrowing.
    for (const typed of keystrokes(text).reverse().slice(1)) {
      const start = now();
      for (const search of searches) search.find(typed);
      samples.push((now() - start) / REPEATS);
    }
  }
  return samples;
}

function main(): void {
  const orders = stored(10_000);
  const textSize = orders.reduce((sum, order) => sum + (order.searchable?.length ?? 0), 0);
  out(`BENCH   10,000 orders, ${(textSize / 2 ** 20).toFixed(1)} Mi characters of JSON text; engine ${fineClock ? 'with' : 'without'} a fine clock, gc ${collect ? 'exposed' : 'missing'}`);

  // Warm both paths a little, as a running app would be.
  filterOrdersByRule(orders, 'a');
  const heapBefore = heapUsed();
  let start = now();
  createOrderSearch(orders).find('a');
  out(`BENCH the first search of a freshly loaded list (folding 10,000 texts): ${(now() - start).toFixed(1)} ms`);
  const heapAfter = heapUsed();
  if (heapBefore !== undefined && heapAfter !== undefined) {
    out(`BENCH   folded texts kept: heap +${((heapAfter - heapBefore) / 2 ** 20).toFixed(1)} MiB`);
  }
  start = now();
  for (let r = 0; r < 10; r++) createOrderSearch(orders).prepare();
  out(`BENCH a new search over the same list (texts already folded), after a list change: ${((now() - start) / 10).toFixed(2)} ms`);

  collect?.();
  report('literal rule, per keystroke', literalRule(orders));
  collect?.();
  report('app search, per keystroke (typing and deleting)', appSearch(orders));
}

main();
