import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import type { EventRecord, SaleConfirmation } from '../../domain';
import { cardSaleState } from '../../domain/sales/cardSaleState';
import { Dispatcher } from '../../store/Dispatcher';

export const STATUS_POLL_MS = 1000;

/** What the card page shows: the payment page, why it stopped, or that the page was opened outside. */
export type CardPageState = 'asking' | 'notPaid' | 'refused' | 'outside';

/**
 * Asks the server every second whether the card sale went through, one question at a time, and
 * moves on to the confirmation once it did. The asking stops at the sale's end without a payment
 * (cancelled on the payment page, failed), when the payment page cannot be shown (`refused`), and
 * when the page closes: the pending wait is cancelled and an answer that arrives later is ignored.
 * A page closed before its sale was seen through calls `whenLeft`, so the form can ask on.
 *
 * The wait is a plain timer: Android keeps it running in the background while the process lives;
 * iOS suspends the app's JavaScript soon after it leaves the screen, and the asking goes on when it
 * comes back; browsers keep it at about a second in a background tab.
 */
export function useCardSaleStatus(saleConfirmation: SaleConfirmation, selectedEvent: EventRecord, title: string | undefined, whenLeft?: () => void) {
  const [state, setState] = useState<CardPageState>('asking');
  const leave = useRef(whenLeft);
  useLayoutEffect(() => {
    leave.current = whenLeft;
  });
  const seenThrough = useRef(false);

  useEffect(
    () => () => {
      if (!seenThrough.current) leave.current?.();
    },
    [],
  );

  useEffect(() => {
    if (state !== 'asking' && state !== 'outside') return;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      timer = undefined;
      let answer: { status?: unknown; saleId?: unknown } | undefined;
      try {
        answer = await Dispatcher.isSaleConfirmed(selectedEvent._id, saleConfirmation.saleNumber as string | number);
      } catch {
        // Not yet known: asked again like an unfinished sale.
      }
      if (closed) return;
      const outcome = cardSaleState(answer?.status);
      if (answer && outcome === 'paid') {
        seenThrough.current = true;
        NavigationService.goTo('SaleConfirmation', {
          saleConfirmation: { ...saleConfirmation, saleId: answer.saleId, saleStatus: answer.status },
          selectedEvent,
          title,
        });
        return;
      }
      if (answer && outcome === 'notPaid') {
        setState('notPaid');
        return;
      }
      timer = setTimeout(() => void ask(), STATUS_POLL_MS);
    };
    void ask();
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [state, saleConfirmation, selectedEvent, title]);

  return {
    state,
    refused: () => setState((now) => (now === 'asking' ? 'refused' : now)),
    /** The page was opened in a window of its own: the asking goes on without the frame. */
    openedOutside: () => setState((now) => (now === 'notPaid' ? now : 'outside')),
  };
}
