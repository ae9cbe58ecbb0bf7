import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { editedRefundAmount, refundAmountsAcceptable, SalesUtil, Texts, type OrderRecord, type RefundPayment } from '../../domain';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { whileLoading, type ShowLoader } from '../../ui';

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : Texts.REFUND_FAILED_MESSAGE;
}

/** The payments of an order with the refund chosen on each, and the cancellation that sends them. */
export function useRefund({ ticket, showLoader, callback }: { ticket: OrderRecord; showLoader: ShowLoader; callback: () => void }) {
  // Nothing until loaded; a failed load leaves nothing, which no confirmation accepts.
  const [payments, setPayments] = useState<RefundPayment[] | undefined>(undefined);
  const { run, busy } = useOneAtATime();

  useEffect(() => {
    let open = true;
    Dispatcher.getTicketCost(ticket).then(
      (cost) => open && setPayments(cost.payment),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [ticket]);

  const edit = useCallback(
    (text: string, index: number) =>
      setPayments((current) =>
        current?.map((payment, i) => (i === index ? { ...payment, amountToReturn: editedRefundAmount(text, ticket.price, payment) } : payment)),
      ),
    [ticket.price],
  );

  const confirm = () => {
    if (busy) return;
    if (!refundAmountsAcceptable(payments)) {
      popMessage(Texts.VALIDATION_WRONG_SUM, false);
      return;
    }
    Keyboard.dismiss();
    void run(async () => {
      const request = SalesUtil.getSaleToCancel(Dispatcher.getSelectedEvent(), ticket._id, payments ?? []);
      const outcome = await whileLoading(showLoader, () => Dispatcher.cancelTicketV2(request));
      if (outcome.ok) {
        popMessage(Texts.TOAST_TICKET_HAS_BEEN_CANCELLED, true, false);
        callback();
      } else {
        popMessage(messageOf(outcome.error), false, true);
      }
    });
  };

  return { payments: payments ?? [], edit, confirm, busy };
}
