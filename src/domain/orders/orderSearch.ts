import type { OrderRecord } from '../records/order';
import { createTextSearch, filterByRule, type TextSearch } from '../search/textSearch';
import { escapeRegExp } from '../utils/escapeRegExp';

/**
 * The search rule: the typed text, taken literally, found anywhere in the order's JSON text
 * (keys and values alike), letter case ignored. `createOrderSearch` gives the same answer faster.
 */
export function matchesOrderSearch(order: OrderRecord, text: string): boolean {
  return new RegExp(escapeRegExp(text), 'i').test(order.searchable ?? '');
}

/** The orders that match by the rule above, in their order. */
export function filterOrdersByRule(orders: readonly OrderRecord[], text: string): OrderRecord[] {
  return filterByRule(orders, text);
}

/** A search over one list of orders, as the text is typed. */
export type OrderSearch = TextSearch<OrderRecord>;

/** Folded texts narrowed while the text grows (see `createTextSearch`); make a new one for a new list. */
export function createOrderSearch(orders: readonly OrderRecord[]): OrderSearch {
  return createTextSearch(orders);
}
