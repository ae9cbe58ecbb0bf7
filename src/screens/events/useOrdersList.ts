import { useCallback, useEffect, useMemo, useState } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import {
  createOrderSearch,
  emptyOrdersText,
  ORDER_TABS,
  orderTitle,
  sortOrdersNewestFirst,
  Texts,
  type OrderRecord,
  type SaleSettings,
  type TicketsStatusText,
} from '../../domain';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { popMessage } from '../../platform/toast/popMessage';
import type { BusEventName } from '../../store/bus';
import { Dispatcher } from '../../store/Dispatcher';
import { whileLoading, type ShowLoader } from '../../ui';
import { useNow } from '../../hooks/useNow';

const LIST_EVENTS: readonly BusEventName[] = [
  'EventTicketsUpdatedApproved',
  'EventTicketsUpdatedCancelled',
  'EventTicketsUpdatedPending',
  'EventTicketsUpdatedPostponed',
  'SelectedTicketPopped',
];
// Told when every list of the event was loaded again: whether this tab's came is read then.
const LIST_STATE_EVENTS: readonly BusEventName[] = [...LIST_EVENTS, 'EventTicketsUpdated'];

/** Relative order times are redrawn this often. */
const CLOCK_MS = 20_000;
const RESEND_FAILED = "Couldn't resend ticket, please try again.";

/**
 * The tab's orders, newest first. The stored list is sorted in place (the order details move
 * on to the next order by its order); the copy stays as read while the store changes.
 */
function readOrders(status: string): OrderRecord[] {
  const stored = Dispatcher.getEventTicketsByType(status) ?? [];
  return [...sortOrdersNewestFirst(stored)];
}

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

export interface OrdersListInput {
  tab: TicketsStatusText;
  /** Waiting orders may be approved and rejected from the list. */
  canApprove: boolean;
  /** Approved orders may have their tickets sent again from the list. */
  canResend: boolean;
  settings: SaleSettings | undefined;
  /** The event's sales figure: an event that sold nothing says so on the approved tab. */
  eventSales: unknown;
  /** Changes whenever the buyers' history was stored again. */
  historyStamp: number;
  showLoader: ShowLoader;
  isLoaderOpen: () => boolean;
}

export function useOrdersList({ tab, canApprove, canResend, settings, eventSales, historyStamp, showLoader, isLoaderOpen }: OrdersListInput) {
  const status = ORDER_TABS[tab].status;
  const changed = useStoreSnapshot(LIST_EVENTS, 'TicketsListView', () => ({}));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `changed` is the store's change, read through the list
  const orders = useMemo(() => readOrders(status), [status, changed]);
  const listState = useStoreSnapshot(LIST_STATE_EVENTS, 'TicketsListViewState', () => Dispatcher.getEventTicketsListState(status), status);
  const search = useMemo(() => createOrderSearch(orders), [orders]);
  // The search texts are folded once the rows are drawn, not in the drawing that shows them.
  useEffect(() => {
    const timer = setTimeout(() => search.prepare(), 0);
    return () => clearTimeout(timer);
  }, [search]);
  const [text, setText] = useState('');
  const rows = useMemo(() => search.find(text), [search, text]);
  const now = useNow(CLOCK_MS);
  const [refreshing, setRefreshing] = useState(false);
  const { run } = useOneAtATime();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const eventId = Dispatcher.getSelectedEvent();
    await Dispatcher.updateAllTicketsForEvent(eventId, true);
    setRefreshing(false);
    await Dispatcher.updateAllTicketsForEvent(eventId, false);
  }, []);

  const approve = useCallback(
    (order: OrderRecord, approved: boolean) =>
      void run(async () => {
        const outcome = await whileLoading(showLoader, () =>
          Dispatcher.setTicketType(Dispatcher.getSelectedEvent(), order._id, approved ? 'accept' : 'reject'),
        );
        // A 424 answer already said that the mail failed.
        if (outcome.ok && outcome.value === undefined) {
          popMessage(approved ? Texts.TOAST_TICKET_HAS_BEEN_APPROVED : Texts.TOAST_TICKET_HAS_BEEN_REJECTED, true, false);
        }
        Dispatcher.Events.trigger('EventsUpdated');
      }),
    [run, showLoader],
  );

  const resend = useCallback(
    (order: OrderRecord) =>
      void run(async () => {
        const outcome = await whileLoading(showLoader, () => Dispatcher.resendTicketData(Dispatcher.getSelectedEvent(), order._id));
        if (outcome.ok) {
          popMessage(Texts.TOAST_TICKET_HAS_BEEN_SENT, true, true);
          return;
        }
        const message = field(outcome.error, 'message');
        const friendly = field(outcome.error, 'isFriendlyMessage') && typeof message === 'string' && message !== '';
        popMessage(friendly ? (message as string) : RESEND_FAILED, false, true);
      }),
    [run, showLoader],
  );

  const open = useCallback(
    (order: OrderRecord) =>
      NavigationService.goTo('DetailedTicket', {
        title: orderTitle(order),
        ticket: order,
        ticketType: status,
        salesData: Dispatcher.getSalesData(),
        showLoader,
        isLoaderOpen,
        settings,
      }),
    [status, showLoader, isLoaderOpen, settings],
  );

  return {
    rows,
    search: text,
    setSearch: setText,
    emptyText: emptyOrdersText(tab, text, eventSales),
    listState,
    now,
    historyStamp,
    refreshing,
    refresh,
    approve: canApprove && tab === 'waiting' ? approve : undefined,
    resend: canResend && tab === 'confirmed' ? resend : undefined,
    open,
  };
}
