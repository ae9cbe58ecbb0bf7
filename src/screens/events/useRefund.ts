import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  checkRefundAmount,
  firstRefundText,
  ListTexts,
  refundAmountsToSend,
  SalesUtil,
  Texts,
  type OrderRecord,
  type RefundAmountCheck,
  type RefundPayment,
} from '../../domain';
import { REFUND_PAYMENTS_LOAD_FAILED } from '../../domain/texts/refundTexts';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { whileLoading, type ShowLoader } from '../../ui';

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : Texts.REFUND_FAILED_MESSAGE;
}

/** A payment's row: the payment, its field's text as typed, and what that text would refund. */
export interface RefundRow {
  payment: RefundPayment;
  text: string;
  check: RefundAmountCheck;
}

/** The payments of an order with the refund chosen on each, and the cancellation that sends them. */
export function useRefund({ ticket, showLoader, callback }: { ticket: OrderRecord; showLoader: ShowLoader; callback: () => void }) {
  // Nothing until loaded; a failed load leaves nothing, which no confirmation accepts.
  const [payments, setPayments] = useState<RefundPayment[] | undefined>(undefined);
  // What each field holds, exactly as typed or pasted; the amounts are read from it.
  const [texts, setTexts] = useState<string[]>([]);
  const { run, busy } = useOneAtATime();

  // A failed load is shown with a retry, not as an order without payments.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    Dispatcher.getTicketCost(ticket).then(
      (cost) => {
        if (!open) return;
        setFailed(false);
        setPayments(cost.payment);
        setTexts(cost.payment.map(firstRefundText));
      },
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [ticket, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  const edit = useCallback((text: string, index: number) => setTexts((current) => current.map((old, i) => (i === index ? text : old))), []);

  const rows: RefundRow[] = (payments ?? []).map((payment, index) => {
    const text = texts[index] ?? '';
    return { payment, text, check: checkRefundAmount(text, payment) };
  });

  const confirm = () => {
    if (busy) return;
    if (payments === undefined) {
      popMessage(failed ? REFUND_PAYMENTS_LOAD_FAILED : ListTexts.LOADING, false);
      return;
    }
    const amounts = refundAmountsToSend(payments, texts);
    if (!amounts) {
      popMessage(Texts.VALIDATION_WRONG_SUM, false);
      return;
    }
    Keyboard.dismiss();
    void run(async () => {
      const request = SalesUtil.getSaleToCancel(Dispatcher.getSelectedEvent(), ticket._id, amounts);
      const outcome = await whileLoading(showLoader, () => Dispatcher.cancelTicketV2(request));
      if (outcome.ok) {
        popMessage(Texts.TOAST_TICKET_HAS_BEEN_CANCELLED, true, false);
        callback();
      } else {
        popMessage(messageOf(outcome.error), false, true);
      }
    });
  };

  return { rows, loading: payments === undefined && !failed, failed: payments === undefined && failed, retry, edit, confirm, busy };
}
