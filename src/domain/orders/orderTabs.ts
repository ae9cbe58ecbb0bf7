import { SaleStatusKey } from '../enums/SaleStatusKey';
import { TicketsStatus, type TicketsStatusText } from '../enums/TicketsStatus';
import type { GuestSumsAnswer } from '../records/order';
import type { SaleSettings } from '../records/saleSettings';
import { Texts } from '../texts/Texts';

/** The bus event that tells a tab's list changed. */
export type OrderListEvent =
  | 'EventTicketsUpdatedApproved'
  | 'EventTicketsUpdatedPending'
  | 'EventTicketsUpdatedPostponed'
  | 'EventTicketsUpdatedCancelled';

interface OrderTab {
  /** The orders list read for it. */
  status: string;
  emptyText: string;
  event: OrderListEvent;
}

export const ORDER_TABS: Readonly<Record<TicketsStatusText, OrderTab>> = {
  confirmed: { status: SaleStatusKey.approved, emptyText: Texts.EMPTY_LIST_APPROVED, event: 'EventTicketsUpdatedApproved' },
  waiting: { status: SaleStatusKey.pending, emptyText: Texts.EMPTY_LIST_WAITING, event: 'EventTicketsUpdatedPending' },
  hidden: { status: SaleStatusKey.postponed, emptyText: Texts.EMPTY_LIST_HIDDEN, event: 'EventTicketsUpdatedPostponed' },
  cancelled: { status: SaleStatusKey.canceled, emptyText: Texts.EMPTY_LIST_CANCELLED, event: 'EventTicketsUpdatedCancelled' },
};

/** Whether the event asks the producer to approve each purchase. */
export function confirmsEachPurchase(settings: SaleSettings | undefined): boolean {
  return settings?.purchaseConfirm?.confirmEachPurchase === true;
}

/** The tabs left to right: waiting and hidden only for events that approve each purchase. */
export function visibleOrderTabs(settings: SaleSettings | undefined): TicketsStatusText[] {
  return confirmsEachPurchase(settings)
    ? [TicketsStatus.hidden, TicketsStatus.cancelled, TicketsStatus.confirmed, TicketsStatus.waiting]
    : [TicketsStatus.cancelled, TicketsStatus.confirmed];
}

/** The tab the page opens on once the event is loaded. */
export function firstOrderTab(settings: SaleSettings | undefined): TicketsStatusText {
  return confirmsEachPurchase(settings) ? TicketsStatus.waiting : TicketsStatus.confirmed;
}

export type OrderTabCounts = Record<TicketsStatusText, number>;

export const NO_ORDER_COUNTS: OrderTabCounts = { confirmed: 0, waiting: 0, hidden: 0, cancelled: 0 };

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The tab figures from the guest sums by status. Guests cancelled out of orders that stay
 * approved are counted by the server as approved; they move to the cancelled tab. A figure
 * never shows below zero, whatever the two answers say.
 */
export function orderTabCounts(sums: GuestSumsAnswer, cancelledGuests: unknown): OrderTabCounts {
  const cancelled = Math.max(0, count(cancelledGuests));
  return {
    confirmed: Math.max(0, count(sums.approvedCount) - cancelled),
    waiting: count(sums.pendingCount),
    cancelled: count(sums.canceledCount) + cancelled + count(sums.rejectsCount),
    hidden: count(sums.postponedCount),
  };
}

/** The text of a list that shows no order. */
export function emptyOrdersText(tab: TicketsStatusText, search: string, eventSales: unknown): string {
  if (search !== '') return Texts.EMPTY_SEARCH;
  if (tab === TicketsStatus.confirmed && !count(eventSales)) return Texts.SELECT_EVENT_NO_INFO_DESCRIPTION;
  return ORDER_TABS[tab].emptyText;
}
