import { useCallback, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { extractMsgFromError, PermissionsUtil, SaleType, SalesUtil, type EventRecord } from '../../domain';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { whileLoading, type ShowLoader } from '../../ui';
import type { SaleCustomerDetailsListHandle } from './SaleCustomerDetailsListView';

/**
 * Sends the form's sale. However fast the payment buttons are pressed, one sale is under way at a
 * time: a press while one is being sent does nothing. A failed send leaves the form as it was.
 */
export function useSaleSending(selectedEvent: EventRecord, title: string, showLoader: ShowLoader, list: { current: SaleCustomerDetailsListHandle | null }) {
  const sender = useRef(Dispatcher.createSaleSender()).current;
  const busy = useRef(false);

  const send = useCallback(
    async (method: string, change: number) => {
      if (busy.current || sender.isSending() || !list.current) return;
      busy.current = true;
      try {
        const check = list.current.check();
        if (!check.valid && !PermissionsUtil.isHasSellingTicketsSkipEnteringDetailsPermission()) {
          popMessage(check.message, false);
          return;
        }
        const body = SalesUtil.getSaleToSend(selectedEvent._id, list.current.rowsData(), method, !check.valid);
        const outcome = await whileLoading(showLoader, () => sender.send(body));
        if (!outcome.ok) {
          popMessage(extractMsgFromError(outcome.error), false);
          return;
        }
        const saleConfirmation = { ...outcome.value, changeForClient: change };
        const scene = method === SaleType.creditCard ? 'SaleCreditCardWebView' : 'SaleConfirmation';
        NavigationService.goTo(scene, { saleConfirmation, selectedEvent, title });
      } finally {
        busy.current = false;
      }
    },
    [sender, list, selectedEvent, title, showLoader],
  );

  /** A payment button: Android first puts the keyboard away. */
  const pay = useCallback(
    (method: string, change = 0) => {
      if (Platform.OS === 'android') Keyboard.dismiss();
      void send(method, change);
    },
    [send],
  );

  return { pay, isBusy: () => busy.current };
}
