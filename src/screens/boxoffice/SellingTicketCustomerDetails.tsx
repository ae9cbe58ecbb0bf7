/*
 * Collects the guest details of a sale and starts its payment. The guest list is built once from
 * the chosen ticket types, edited in place by the list's rows, and reached by the sending hook
 * through the list's ref. The total decides which payment buttons appear, and each leads to `pay`
 * with its sale type. Cash normally passes through a popup that takes the amount first, while a
 * sale in doubt skips it. Starting a new sale out of that doubt asks for confirmation.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GATrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { PermissionsUtil, SaleType, SalesUtil, Texts } from '../../domain';
import { answerSalesmanQuestions } from '../../domain/sales/guestsToSend';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { BVButton, colors, useNarrowScreen } from '../../ui';
import { NEW_SALE_QUESTION, NEW_SALE_TITLE } from '../../domain/texts/boxOfficeTexts';
import { BVCashCheckOutPopup, BVModal, BVPopup, type BVModalHandle } from '../../ui/dialogs';
import { changeFor } from '../../ui/dialogs/cashAmount';
import { SaleDoubtBar } from './SaleDoubtBar';
import { SaleCustomerDetailsListView, type SaleCustomerDetailsListHandle } from './SaleCustomerDetailsListView';
import { useSaleSending } from './useSaleSending';

/** The sale's guest details and its payment buttons. */
export const SellingTicketCustomerDetails = GATrackedScreen(
  'SelectedEventSellingTicketsFillingCustomerDetailsScreen',
  function SellingTicketCustomerDetails({ ticketTypes, settings, selectedEvent, title, showLoader }: SceneScreenProps<'SellingTicketCustomerDetails'>) {
    // The initializer runs at mount only. Building the list again on a later draw would replace
    // the records the rows have been writing to and lose what was typed.
    const [guests] = useState(() => {
      const list = SalesUtil.parseGuestList(ticketTypes, settings);
      const sellerId = Dispatcher.getLoggedUseObject()?._id;
      // Done before the list is first drawn, so the rows start out with these answers. Without a
      // logged-in user, or with an id that is not a string, the questions are left as they are.
      if (typeof sellerId === 'string') answerSalesmanQuestions(list, sellerId);
      return list;
    });
    // Fixed at mount like the guests, so the buttons and the cash popup work with the same amount
    // throughout.
    const [total] = useState(() => SalesUtil.getTicketsForSaleAmounts(ticketTypes).price);
    const list = useRef<SaleCustomerDetailsListHandle>(null);
    const cashPopup = useRef<BVModalHandle>(null);
    // Counts only the guests whose form is shown: three guests with one shown give false.
    const manyGuests = guests.filter((guest) => guest.showGuest === true).length > 1;
    const { pay, isBusy, doubt, startNew } = useSaleSending(selectedEvent, title, showLoader, list, manyGuests);
    const newSaleQuestion = useRef<BVModalHandle>(null);

    // Called when the cash popup ends, by confirming or by cancelling.
    const cashClosed = async (confirmed: boolean, paid: number, due: number) => {
      // With 100 due, a confirmed 80 shows the message and leaves the popup open for another
      // amount, while 100 or more goes on. A cancel skips this check, so it can close the popup
      // whatever was entered.
      if (confirmed && paid < due) {
        popMessage(Texts.SALES_IN_VALID_PAYMENT_AMOUNT, false, true);
        return;
      }
      // One sale at a time: a second confirm while the first is sent changes nothing.
      if (isBusy()) return;
      // The popup's closing is awaited before the payment starts, and a cancel ends here with no
      // payment.
      await cashPopup.current?.close();
      if (confirmed) pay(SaleType.cash, changeFor(paid, due));
    };

    // A total of 0 leaves a single continue button, sent as a free coupon. Otherwise credit card
    // is always offered, with free and cash put before it when the seller's permissions allow
    // them.
    const buttons =
      total === 0
        ? [{ text: Texts.STATISTICS_CONTINUE, onPress: () => pay(SaleType.freeCoupon), testID: 'pay-continue' }]
        : [
            ...(PermissionsUtil.isHasSellingPricedTicketsForFreePermission()
              ? [{ text: Texts.STATISTICS_FREE, onPress: () => pay(SaleType.free), testID: 'pay-free' }]
              : []),
            ...(PermissionsUtil.isHasSellingTicketsAllowCash()
              ? [
                  {
                    text: Texts.STATISTICS_CASH,
                    // A sale in doubt goes again with the cash taken for it.
                    onPress: () => (doubt ? pay(SaleType.cash) : void cashPopup.current?.open()),
                    testID: 'pay-cash',
                  },
                ]
              : []),
            { text: Texts.STATISTICS_CREDIT_CARD, onPress: () => pay(SaleType.creditCard), testID: 'pay-credit' },
          ];

    // On the narrowest screens (and at 200% zoom) the payment words keep to their buttons.
    const narrow = useNarrowScreen();
    return (
      <View style={styles.screen}>
        <SaleCustomerDetailsListView guests={guests} ref={list} />
        {doubt ? <SaleDoubtBar doubt={doubt} onNewSale={() => void newSaleQuestion.current?.open()} /> : null}
        <View style={styles.bar}>
          {buttons.map((button) => (
            <BVButton key={button.testID} onClick={button.onPress} textSize={narrow ? 15 : 20} style={[styles.button, narrow && styles.narrowButton]} testID={button.testID}>
              {button.text}
            </BVButton>
          ))}
        </View>
        <BVModal ref={cashPopup} label={Texts.SALES_CASH_SALE}>
          <BVCashCheckOutPopup total={total} callback={(confirmed, paid, due) => void cashClosed(confirmed, paid, due)} />
        </BVModal>
        <BVModal ref={newSaleQuestion} label={NEW_SALE_TITLE}>
          <BVPopup
            title={NEW_SALE_TITLE}
            body={NEW_SALE_QUESTION}
            cancelCallback={() => void newSaleQuestion.current?.close()}
            confirmCallback={() => {
              // The new sale starts only from this confirmation; cancelling closes the question
              // and leaves the sale in doubt as it was.
              startNew();
              void newSaleQuestion.current?.close();
            }}
          />
        </BVModal>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.borderWhite },
  bar: { flexDirection: 'row', gap: 6, padding: 8, backgroundColor: colors.white },
  button: { borderRadius: 6 },
  narrowButton: { paddingHorizontal: 2 },
});
