import type { OrderRecord } from '../records/order';
import { escapeRegExp } from '../utils/escapeRegExp';
import { searchFold } from './searchFold';

/**
 * The search rule: the typed text, taken literally, found anywhere in the order's JSON text
 * (keys and values alike), letter case ignored. `createOrderSearch` gives the same answer faster.
 */
export function matchesOrderSearch(order: OrderRecord, text: string): boolean {
  return new RegExp(escapeRegExp(text), 'i').test(order.searchable ?? '');
}

/** The orders that match by the rule above, in their order. */
export function filterOrdersByRule(orders: readonly OrderRecord[], text: string): OrderRecord[] {
  const pattern = new RegExp(escapeRegExp(text), 'i');
  return orders.filter((order) => pattern.test(order.searchable ?? ''));
}

interface Folded {
  source: string;
  folded: string;
}

// The folded search text of each order, kept beside it: folding is paid once per order, not
// once per keystroke. An order whose search text was remade is folded again.
const folds = new WeakMap<OrderRecord, Folded>();

function foldedTextOf(order: OrderRecord): string {
  const source = order.searchable ?? '';
  const kept = folds.get(order);
  if (kept && kept.source === source) return kept.folded;
  const folded = searchFold(source);
  folds.set(order, { source, folded });
  return folded;
}

/** A search over one list of orders, as the text is typed. */
export interface OrderSearch {
  /** The matching orders in the list's order; the list itself for the empty text. */
  find(text: string): readonly OrderRecord[];
}

/**
 * A plain substring test over folded texts and, while the text grows, only over the orders
 * that matched the text before it (an order holding the longer text holds the shorter one
 * too). The list must not change while it is searched: make a new search for a new list.
 */
export function createOrderSearch(orders: readonly OrderRecord[]): OrderSearch {
  const folded = orders.map(foldedTextOf);
  let last: { needle: string; indexes: number[] } | undefined;
  return {
    find(text) {
      if (text === '') return orders;
      const needle = searchFold(text);
      const indexes: number[] = [];
      if (last && needle.includes(last.needle)) {
        for (const i of last.indexes) if (folded[i].includes(needle)) indexes.push(i);
      } else {
        for (let i = 0; i < folded.length; i++) if (folded[i].includes(needle)) indexes.push(i);
      }
      last = { needle, indexes };
      return indexes.map((i) => orders[i]);
    },
  };
}
