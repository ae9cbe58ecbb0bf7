import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { PermissionsUtil, SalesUtil, type SaleSettings, type TicketTypeForSale } from '../../domain';
import { useBusEvent } from '../../hooks/useBusEvent';
import { Dispatcher } from '../../store/Dispatcher';

const UNLIMITED = -1;
/** How often a failed load is tried again by itself. */
export const SALES_RELOAD_MS = 5000;

interface ForSale {
  ticketTypes: TicketTypeForSale[];
  settings: SaleSettings | undefined;
  totalRemaining: number;
}

/** A sale was made: the next one starts from nothing. */
function zeroCounts(types: TicketTypeForSale[]): void {
  for (const type of types) {
    type.numberOfTicketsToSell = 0;
    type.amountOfGuestsPerTicket = 0;
  }
}

const NOTHING: ForSale = { ticketTypes: [], settings: undefined, totalRemaining: UNLIMITED };

/**
 * The selling page's ticket types with their chosen counts. The counts live on the type records,
 * which the sale's next screens receive and read; a change redraws the page.
 */
export function useSellingTickets(eventId: string, showLoader: (visible: boolean) => Promise<void>) {
  const [forSale, setForSale] = useState<ForSale | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The loader switch is read when used: a frame that hands a new one each drawing must not reload.
  const loader = useRef(showLoader);
  useLayoutEffect(() => {
    loader.current = showLoader;
  });

  // A failed load shows as such, never as "nothing to sell"; it is tried again every few seconds
  // without the loader, and at once by the retry button.
  const [failed, setFailed] = useState(false);
  const load = useCallback(
    async (quietly = false) => {
      if (!quietly) await loader.current(true);
      let loaded: ForSale | undefined;
      try {
        const answer = await Dispatcher.getTicketsForSale(eventId);
        loaded = { ticketTypes: answer.ticketTypes, settings: answer.settings, totalRemaining: answer.totalRemaining };
      } catch {
        // Told below: the list shows the failure and its retry.
      }
      if (!mounted.current) return;
      setFailed(loaded === undefined);
      setForSale(loaded ?? NOTHING);
      if (!quietly) await loader.current(false);
    },
    [eventId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    if (!failed) return;
    const again = setInterval(() => void load(true), SALES_RELOAD_MS);
    return () => clearInterval(again);
  }, [failed, load]);

  useBusEvent('ResetSellingTicketsCounter', 'SellingTicketsPage', () => {
    zeroCounts(forSale?.ticketTypes ?? []);
    redraw();
    void load();
  });

  const setCount = useCallback((type: TicketTypeForSale, count: number) => {
    type.numberOfTicketsToSell = Math.max(0, count);
    redraw();
  }, []);

  const { ticketTypes, settings, totalRemaining } = forSale ?? NOTHING;
  const mayAddFree = PermissionsUtil.isHasSellingFreePricedTicketsPermission();
  const rows = ticketTypes.map((type) => {
    const count = type.numberOfTicketsToSell ?? 0;
    const most = SalesUtil.getMaxAmountTicketsToSell(type, ticketTypes, settings, totalRemaining);
    return { type, count, canAdd: count < most && (type.price !== 0 || mayAddFree) };
  });
  const totals = SalesUtil.getTicketsForSaleAmounts(ticketTypes);
  const hasRoom = ticketTypes.some((type) => (type.numberOfTicketsToSell ?? 0) > 0 && (type.guestsPerTicket ?? 0) > 0);
  const retry = useCallback(() => void load(), [load]);
  return { rows, ticketTypes, settings, totals, hasRoom, loaded: forSale !== undefined, failed, retry, setCount };
}
