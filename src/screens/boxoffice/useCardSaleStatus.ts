import { useEffect } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import { SaleStatus, type EventRecord, type SaleConfirmation } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';

export const STATUS_POLL_MS = 1000;

const isThrough = (status: unknown) => status === SaleStatus.approved || status === SaleStatus.pending;

/**
 * Asks the server every second whether the card sale went through, one question at a time, and
 * moves on to the confirmation once it did. Closing the page stops the asking: the pending wait is
 * cancelled and an answer that arrives later is ignored.
 *
 * The wait is a plain timer: Android keeps it running in the background while the process lives;
 * iOS suspends the app's JavaScript soon after it leaves the screen, and the asking goes on when it
 * comes back; browsers keep it at about a second in a background tab.
 */
export function useCardSaleStatus(saleConfirmation: SaleConfirmation, selectedEvent: EventRecord, title: string | undefined) {
  useEffect(() => {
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
      if (answer && isThrough(answer.status)) {
        NavigationService.goTo('SaleConfirmation', {
          saleConfirmation: { ...saleConfirmation, saleId: answer.saleId, saleStatus: answer.status },
          selectedEvent,
          title,
        });
        return;
      }
      timer = setTimeout(() => void ask(), STATUS_POLL_MS);
    };
    void ask();
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [saleConfirmation, selectedEvent, title]);
}
