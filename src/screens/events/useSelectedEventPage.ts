import { useCallback, useEffect, useRef, useState } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import {
  firstOrderTab,
  NO_ORDER_COUNTS,
  ORDER_TABS,
  orderTabCounts,
  PermissionsUtil,
  TicketsStatus,
  visibleOrderTabs,
  type EventRecord,
  type OrderTabCounts,
  type SaleSettings,
  type TicketsStatusText,
} from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';
import type { ShowLoader } from '../../ui';

/** The tab figures are asked for again this often while the page is open. */
export const COUNT_REFRESH_MS = 20_000;

const LISTENER = 'SelectedEventPage';
const ignore = () => undefined;

function readAllowances() {
  return {
    canApprove: PermissionsUtil.isHasRejectSalesPermission() && PermissionsUtil.isHasApproveSalesPermission(),
    canResend: PermissionsUtil.isHasResendTicketsPermission(),
  };
}

function sameCounts(a: OrderTabCounts, b: OrderTabCounts): boolean {
  return a.confirmed === b.confirmed && a.waiting === b.waiting && a.cancelled === b.cancelled && a.hidden === b.hidden;
}

/** Leaving the orders page: the buyers' history goes with it, then the event closes. */
export function leaveOrdersPage(): void {
  Dispatcher.setIdMap({});
  NavigationService.close('DetailedEvent');
}

/**
 * The orders page's lifecycle: loading the event, the status tabs with their figures, refreshed
 * by exactly one 20-second timer (started again whenever the order details close), and stopped
 * with the page.
 */
export function useSelectedEventPage({ selectedEvent, showLoader }: { selectedEvent: EventRecord; showLoader: ShowLoader }) {
  const [tab, setTab] = useState<TicketsStatusText>(TicketsStatus.confirmed);
  const [counts, setCounts] = useState<OrderTabCounts>(NO_ORDER_COUNTS);
  const [settings, setSettings] = useState<SaleSettings | undefined>(undefined);
  const [allowances, setAllowances] = useState(readAllowances);
  const [historyStamp, setHistoryStamp] = useState(0);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const refreshCounts = useCallback(async () => {
    const eventId = Dispatcher.getSelectedEvent() || selectedEvent?._id;
    const cancelled = (await Dispatcher.getCancelledApprovedGuestCount(eventId)) ?? 0;
    const sums = await Dispatcher.getAllTicketTypesForEvent();
    if (!open.current || !sums) return;
    if (sums.idMap) {
      Dispatcher.setIdMap(sums.idMap);
      setHistoryStamp((stamp) => stamp + 1);
    }
    const next = orderTabCounts(sums, cancelled);
    setCounts((shown) => (sameCounts(shown, next) ? shown : next));
  }, [selectedEvent]);

  useEffect(() => {
    open.current = true;
    const startTimer = () => {
      clearInterval(timer.current);
      timer.current = setInterval(() => void refreshCounts(), COUNT_REFRESH_MS);
    };
    const refreshAll = () => {
      void refreshCounts();
      Dispatcher.updateTotalTicketsSold().catch(ignore);
      startTimer();
    };
    refreshAll();
    Dispatcher.Events.listen('SelectedTicketPopped', LISTENER, refreshAll);

    void (async () => {
      // The loads start at once, not after the overlay's redraw: the orders show a frame sooner.
      const loading = Dispatcher.updateSelectedEventWithAllInfo(selectedEvent).catch(ignore);
      await showLoader(true);
      await loading;
      if (!open.current) return;
      const loaded = Dispatcher.getSelectedEventSaleSettings();
      setSettings(loaded);
      setTab(firstOrderTab(loaded));
      setAllowances(readAllowances());
      await showLoader(false);
      if (open.current) await Dispatcher.updateAllTicketsForEvent(Dispatcher.getSelectedEvent(), false);
    })();

    return () => {
      open.current = false;
      clearInterval(timer.current);
      Dispatcher.Events.removeOwn('SelectedTicketPopped', LISTENER, refreshAll);
    };
    // The page loads its event once; a new event is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = useCallback((next: TicketsStatusText) => {
    setTab(next);
    Dispatcher.Events.trigger(ORDER_TABS[next].event);
  }, []);

  const tabs = visibleOrderTabs(settings).map((page) => ({ page, count: counts[page], text: TicketsStatus.textForStatus(page) }));
  return { tab, tabs, chooseTab, settings, historyStamp, ...allowances };
}
