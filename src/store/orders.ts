import { SaleStatusKey } from '../domain';
import type { OrderGuest, OrderRecord } from '../domain/records/order';
import type { SaleSettings } from '../domain/records/saleSettings';
import type { TimelinePoint } from '../domain/records/realizationTimeline';
import { EventsApi } from '../net';
import { ServerApi } from '../net/ServerApi';
import { AppState, isSelected, type AppStateRecord, type ListState } from './AppState';
import { Events, type BusEventName } from './bus';
import { fieldOf, idText, isRecord } from './read';
import { settle, valueOf } from './settle';

type OrderListField =
  | 'selectedEventTicketsApproved'
  | 'selectedEventTicketsPending'
  | 'selectedEventTicketsCancelled'
  | 'selectedEventTicketsDenied'
  | 'selectedEventTicketsPostponed';

// Where each status is kept, and whom its change is told to. Rejected orders show in the
// cancelled tab, so both lists share one event.
const LISTS: Readonly<Record<string, { field: OrderListField; event: BusEventName }>> = {
  [SaleStatusKey.approved]: { field: 'selectedEventTicketsApproved', event: 'EventTicketsUpdatedApproved' },
  [SaleStatusKey.pending]: { field: 'selectedEventTicketsPending', event: 'EventTicketsUpdatedPending' },
  [SaleStatusKey.canceled]: { field: 'selectedEventTicketsCancelled', event: 'EventTicketsUpdatedCancelled' },
  [SaleStatusKey.denied]: { field: 'selectedEventTicketsDenied', event: 'EventTicketsUpdatedCancelled' },
  [SaleStatusKey.postponed]: { field: 'selectedEventTicketsPostponed', event: 'EventTicketsUpdatedPostponed' },
};

const REFRESH_ORDER = [
  SaleStatusKey.pending,
  SaleStatusKey.approved,
  SaleStatusKey.canceled,
  SaleStatusKey.postponed,
  SaleStatusKey.denied,
] as const;

// A guest with this ID number gave none; the e-mail tells such clients apart.
const NO_ID_NUMBER = '000000000';

function clientIdOf(guest: OrderGuest): string {
  const email = idText(guest.email) ?? 'null';
  if (guest.id === NO_ID_NUMBER) return email;
  return idText(guest.id) ?? email;
}

/** The order's distinct client identifiers; a repeated one keeps its last place. */
function guestsIdMapOf(guests: unknown): string[] {
  if (!Array.isArray(guests)) return [];
  const ids = guests.filter(isRecord).map((guest) => clientIdOf(guest as OrderGuest));
  const seen = new Set<string>();
  const kept: string[] = [];
  for (let i = ids.length - 1; i >= 0; i--) {
    if (seen.has(ids[i])) continue;
    seen.add(ids[i]);
    kept.push(ids[i]);
  }
  return kept.reverse();
}

function list(field: OrderListField): OrderRecord[] {
  return AppState.getInstance()[field];
}

/** Takes the first order with this id out of the list. */
function takeOut(field: OrderListField, orderId: string): OrderRecord | undefined {
  const orders = list(field);
  const index = orders.findIndex((order) => order._id === orderId);
  return index === -1 ? undefined : orders.splice(index, 1)[0];
}

function move(orderId: string, from: OrderListField, to: OrderListField, events: readonly BusEventName[]): void {
  const order = takeOut(from, orderId);
  if (!order) return;
  list(to).push({ ...order });
  for (const event of events) Events.trigger(event);
}

export const ordersOperations = {
  /** Reloads every order list of the event, the ticket timeline and the sale settings; never fails. */
  async updateAllTicketsForEvent(eventId: string, first = false): Promise<void> {
    const ordersLoad = settle(REFRESH_ORDER.map((status) => ServerApi.getEventTickets<OrderRecord>(eventId, status, first)));
    const restLoad = settle([
      ServerApi.getEventTicketUseTimeline<TimelinePoint>(eventId),
      EventsApi.getDataForSale<{ settings?: SaleSettings }>(eventId),
    ]);
    const [orders, [timeline, forSale]] = await Promise.all([ordersLoad, restLoad]);
    // A late answer for an event that was closed meanwhile must not fill the next one's lists.
    if (isSelected(eventId)) {
      const state = AppState.getInstance();
      const lists = state.selectedEventOrderLists;
      REFRESH_ORDER.forEach((status, i) => {
        const sales = fieldOf(valueOf(orders[i]), 'sales');
        if (Array.isArray(sales)) {
          lists[status] = 'loaded';
          ordersOperations.setEventTicketsByType(sales, status, first);
        } else if (lists[status] !== 'loaded') {
          lists[status] = 'failed';
        }
      });
      const timeLine = fieldOf(valueOf(timeline), 'timeLine');
      if (Array.isArray(timeLine)) state.selectedEventTicketTimeLine = timeLine;
      const settings = fieldOf(valueOf(forSale), 'settings');
      state.selectedEventSaleSettings = isRecord(settings) ? settings : {};
    }
    Events.trigger('EventTicketsUpdated');
  },

  /** Guests cancelled out of approved orders of the event; nothing when the server gave no answer. */
  async getCancelledApprovedGuestCount(eventId: string): Promise<number | undefined> {
    const answer = await ServerApi.getTicketsCancelledApprovedGuestCount(eventId);
    if (!isRecord(answer)) return undefined;
    return typeof answer.cancelled === 'number' && Number.isFinite(answer.cancelled) ? answer.cancelled : 0;
  },

  /** The opened event's sale settings, as the last refresh of its orders stored them. */
  getSelectedEventSaleSettings(): SaleSettings {
    return AppState.getInstance().selectedEventSaleSettings;
  },

  /** Stores orders of one status, each with its search text and client identifiers. */
  setEventTicketsByType(orders: readonly unknown[], status: string, replace = false): void {
    const target = Object.prototype.hasOwnProperty.call(LISTS, status) ? LISTS[status] : undefined;
    const stored: OrderRecord[] = [];
    for (const order of Array.isArray(orders) ? orders : []) {
      if (!isRecord(order)) continue;
      const record = order as OrderRecord;
      record.searchable = JSON.stringify(record);
      record.guestsIdMap = guestsIdMapOf(record.guests);
      stored.push(record);
    }
    if (!target) return;
    const state: AppStateRecord = AppState.getInstance();
    if (replace) {
      state[target.field] = stored;
    } else {
      const current = state[target.field];
      for (const record of stored) current.push(record);
    }
    Events.trigger(target.event);
  },

  /** The stored list itself; "canceled" is a new list of the cancelled then the rejected orders. */
  /**
   * Whether the opened event's orders of a tab's list status came: an empty list is "none" only
   * once loaded. The cancelled tab holds the rejected orders as well, so it waits for both.
   */
  getEventTicketsListState(status: string): ListState {
    const lists = AppState.getInstance().selectedEventOrderLists;
    const parts = status === SaleStatusKey.canceled ? [lists[SaleStatusKey.canceled], lists[SaleStatusKey.denied]] : [lists[status]];
    if (parts.includes('failed')) return 'failed';
    return parts.every((part) => part === 'loaded') ? 'loaded' : 'loading';
  },

  getEventTicketsByType(status: string): OrderRecord[] | undefined {
    const state = AppState.getInstance();
    switch (status) {
      case SaleStatusKey.approved:
        return state.selectedEventTicketsApproved;
      case SaleStatusKey.pending:
        return state.selectedEventTicketsPending;
      case SaleStatusKey.postponed:
        return state.selectedEventTicketsPostponed;
      case SaleStatusKey.canceled:
        return [...state.selectedEventTicketsCancelled, ...state.selectedEventTicketsDenied];
      default:
        return undefined;
    }
  },

  /** Moves an order to the list of its new status after an action succeeded. */
  setTicketStatusLocally(orderId: string, status: string): void {
    switch (status) {
      case SaleStatusKey.canceled:
        move(orderId, 'selectedEventTicketsApproved', 'selectedEventTicketsCancelled', [
          'EventTicketsUpdatedApproved',
          'EventTicketsUpdatedCancelled',
          'SelectedTicketPopped',
        ]);
        return;
      case SaleStatusKey.approved:
        move(orderId, 'selectedEventTicketsPending', 'selectedEventTicketsApproved', [
          'EventTicketsUpdatedPending',
          'SelectedTicketPopped',
        ]);
        return;
      case SaleStatusKey.denied:
        move(orderId, 'selectedEventTicketsPending', 'selectedEventTicketsDenied', [
          'EventTicketsUpdatedPending',
          'SelectedTicketPopped',
        ]);
        return;
      default:
    }
  },
};
