import type { OrderRecord } from '../records/order';

/** When the order was made, in ms; an order without a readable date sorts as the oldest. */
function timeOf(order: OrderRecord): number {
  const date: unknown = order?.date;
  const time = typeof date === 'number' ? date : typeof date === 'string' ? Date.parse(date) : NaN;
  return Number.isFinite(time) ? time : -Infinity;
}

/**
 * Sorts the list in place, newest first, and gives it back. The stored lists are kept in this
 * order: the order details move on to the next order by it. A list already in order is left
 * untouched, which is the common case when a list is read again.
 */
export function sortOrdersNewestFirst<T extends OrderRecord>(orders: T[]): T[] {
  const times = orders.map(timeOf);
  let sorted = true;
  for (let i = 1; sorted && i < times.length; i++) sorted = times[i - 1] >= times[i];
  if (sorted) return orders;
  const keyed = orders.map((order, i) => ({ order, time: times[i] }));
  keyed.sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));
  keyed.forEach((entry, i) => {
    orders[i] = entry.order;
  });
  return orders;
}
