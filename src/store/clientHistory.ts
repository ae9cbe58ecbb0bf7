import type { ClientHistoryMap, GuestSumsAnswer, OrderStateCounts } from '../domain/records/order';
import { ServerApi } from '../net/ServerApi';
import { AppState } from './AppState';
import { amountOf, isRecord } from './read';

// Status codes of the history map, and their names in the counts.
const CODES = [
  ['1', 'pending'],
  ['2', 'approved'],
  ['3', 'rejectedInThePast'],
  ['4', 'canceled'],
  ['9', 'blocked'],
] as const;

export const clientHistoryOperations = {
  /** The guest sums by status of the opened event; nothing when the request failed. */
  getAllTicketTypesForEvent(): Promise<GuestSumsAnswer | undefined> {
    return ServerApi.getTicketCountForEvent(AppState.getInstance().selectedEvent) as Promise<GuestSumsAnswer | undefined>;
  },

  setIdMap(map: ClientHistoryMap): void {
    AppState.getInstance().clientSaleHidstorysForProducer = isRecord(map) ? map : {};
  },

  /**
   * How many other orders the clients of an order have in each status. The order itself is
   * one of each client's orders, so one order in a status counts as none.
   */
  checkOrderStates(clientIds: readonly string[]): OrderStateCounts {
    const counts: OrderStateCounts = { pending: 0, approved: 0, blocked: 0, rejectedInThePast: 0, canceled: 0, count: 0 };
    const map = AppState.getInstance().clientSaleHidstorysForProducer;
    // Asked for every drawn order row. The map of a large event holds thousands of clients: an
    // empty one needs no check of its own (no client is found in it), and listing its keys per row
    // would cost more than the look-ups.
    if (!Array.isArray(clientIds) || clientIds.length === 0 || !isRecord(map)) return counts;
    let previous: unknown;
    for (const clientId of clientIds) {
      if (!clientId || clientId === previous) continue;
      previous = clientId;
      const history = Object.prototype.hasOwnProperty.call(map, clientId) ? map[clientId] : undefined;
      if (!isRecord(history)) continue;
      for (const [code, name] of CODES) {
        const orders = amountOf(history[code]);
        if (orders > 0) counts[name] += orders - 1;
      }
    }
    counts.count = CODES.filter(([, name]) => counts[name] > 0).length;
    return counts;
  },
};
