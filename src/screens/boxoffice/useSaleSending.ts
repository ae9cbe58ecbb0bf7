import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { extractMsgFromError, PermissionsUtil, SaleType, SalesUtil, type EventRecord } from '../../domain';
import { saleRefusalText } from '../../domain/sales/saleRefusal';
import { SALE_SETTLED_AS_SENT } from '../../domain/texts/boxOfficeTexts';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import type { SentSale } from '../../store/saleSender';
import { whileLoading, type ShowLoader } from '../../ui';
import type { SaleCustomerDetailsListHandle } from './SaleCustomerDetailsListView';

/**
 * Sends the form's sale. However fast the payment buttons are pressed, one sale is under way at a
 * time: a press while one is being sent does nothing. A failed send leaves the form as it was.
 * While the form's last sale is in doubt (its answer was lost, or its card payment is still
 * open) a press settles that sale; `startNew` lets it go for a different one.
 */
export function useSaleSending(
  selectedEvent: EventRecord,
  title: string,
  showLoader: ShowLoader,
  list: { current: SaleCustomerDetailsListHandle | null },
  /** The form shows more than one guest: a refusal names the guest's number. */
  manyGuests = false,
) {
  const [sender] = useState(() => Dispatcher.createSaleSender());
  const [doubt, setDoubt] = useState(sender.doubt());
  const busy = useRef(false);

  useEffect(() => {
    const stop = sender.onChange(() => setDoubt(sender.doubt()));
    return () => {
      stop();
      sender.dispose();
    };
  }, [sender]);

  // The card page's watch shows what it finds through the latest `show`.
  const showLatest = useRef<(sale: SentSale) => void>(() => undefined);
  const show = useCallback(
    (sale: SentSale) => {
      const saleConfirmation = { ...sale.confirmation, changeForClient: sale.change };
      const toCardPage = saleConfirmation.paymentMethodText === SaleType.creditCard && saleConfirmation.saleStatus == null;
      if (sale.edited) popMessage(SALE_SETTLED_AS_SENT, true, true);
      if (toCardPage) {
        // Leaving the card page with its sale open: asked about a little longer, shown if paid.
        const whenLeft = () => sender.watchCard((paid) => showLatest.current(paid));
        NavigationService.goTo('SaleCreditCardWebView', { saleConfirmation, selectedEvent, title, whenLeft });
      } else {
        NavigationService.goTo('SaleConfirmation', { saleConfirmation, selectedEvent, title });
      }
    },
    [sender, selectedEvent, title],
  );
  useLayoutEffect(() => {
    showLatest.current = show;
  });

  const send = useCallback(
    async (method: string, change: number) => {
      if (busy.current || sender.isSending() || !list.current) return;
      busy.current = true;
      try {
        const check = list.current.check();
        // A sale in doubt goes again as it was sent; the form's present content is not sent.
        if (!sender.doubt() && !check.valid && !PermissionsUtil.isHasSellingTicketsSkipEnteringDetailsPermission()) {
          popMessage(check.message, false);
          return;
        }
        const body = SalesUtil.getSaleToSend(selectedEvent._id, list.current.rowsData(), method, !check.valid);
        const outcome = await whileLoading(showLoader, () => sender.send(body, change));
        if (!outcome.ok) {
          popMessage(saleRefusalText(extractMsgFromError(outcome.error), manyGuests), false);
          return;
        }
        show(outcome.value);
      } finally {
        busy.current = false;
      }
    },
    [sender, list, selectedEvent, showLoader, show, manyGuests],
  );

  /** A payment button: Android first puts the keyboard away. */
  const pay = useCallback(
    (method: string, change = 0) => {
      if (Platform.OS === 'android') Keyboard.dismiss();
      void send(method, change);
    },
    [send],
  );

  const startNew = useCallback(() => sender.startNew(), [sender]);

  return { pay, isBusy: () => busy.current, doubt, startNew };
}
