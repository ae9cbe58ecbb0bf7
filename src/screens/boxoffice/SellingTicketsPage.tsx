/*
 * Lets the seller set how many tickets of each type to sell and moves on to the sale's next scene.
 * The useSellingTickets hook holds the counts, totals, settings and loading state; a row reports a
 * new count to its setCount, and the redrawn rows and totals come back from it. Ordering either
 * navigates at once or, when page.hasRoom is set, first asks in a popup for the guests per room.
 * Both ways end in goOn.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import { Texts, type EventRecord, type SaleSettings, type TicketTypeForSale } from '../../domain';
import { BVButton, colors, EmptyListViewItem, FONTS, ListStateRow } from '../../ui';
import { BVGuestPerTicketAmountPopup, BVModal, type BVModalHandle } from '../../ui/dialogs';
import { SALES_LOAD_FAILED } from '../../domain/texts/boxOfficeTexts';
import { TicketSaleListItem } from './TicketSaleListItem';
import { useSellingTickets } from './useSellingTickets';

interface Props {
  selectedEvent: EventRecord;
  title: string;
  showLoader: (visible: boolean) => Promise<void>;
}

/** The box office's first page: how many tickets of each type to sell. */
export function SellingTicketsPage({ selectedEvent, title, showLoader }: Props) {
  useTrackedScreen('SelectedEventSellingTicketsScreen');
  const page = useSellingTickets(selectedEvent._id, showLoader);
  const roomPopup = useRef<BVModalHandle>(null);

  // The ticket types are a parameter because they have two sources: the page's own list, or the
  // list the room popup hands back with its answer.
  const goOn = (ticketTypes: TicketTypeForSale[], settings: SaleSettings) =>
    NavigationService.goTo('SalesAbstractContainer', { ticketTypes, title, selectedEvent, settings });

  const order = () => {
    // The next scene needs the settings, so a press before they are there does nothing.
    if (!page.settings) return;
    // Here only the popup opens. Navigation waits for its callback, roomsChosen, so that the scene
    // receives the types with the popup's answer.
    if (page.hasRoom) void roomPopup.current?.open();
    else goOn(page.ticketTypes, page.settings);
  };

  const roomsChosen = async (confirmed: boolean, ticketTypes: TicketTypeForSale[]) => {
    // Closed for a confirm and a cancel alike, and waited for, so that the popup is not still
    // closing when the scene changes. After a cancel the seller is back on this page with the
    // counts untouched.
    await roomPopup.current?.close();
    // The settings are checked again because the check made in order does not carry over to this
    // later callback.
    if (confirmed && page.settings) goOn(ticketTypes, page.settings);
  };

  // The order button is disabled at an amount of 0, not at a price of 0, so an order made up of
  // free tickets can go on. The empty row covers three cases: still loading, failed with a retry,
  // and loaded with nothing to sell.
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.list}
        data={page.rows}
        keyExtractor={(row) => row.type._id}
        renderItem={({ item }) => <TicketSaleListItem ticketType={item.type} count={item.count} canAdd={item.canAdd} onChange={page.setCount} />}
        ListEmptyComponent={
          <ListStateRow
            loading={!page.loaded}
            failure={page.failed ? { text: SALES_LOAD_FAILED, onRetry: page.retry } : undefined}
            empty={<EmptyListViewItem text={Texts.SALES_NO_TICKET_SALES_FOR_THE_MOMENT} />}
          />
        }
      />
      <View style={styles.total}>
        <Text style={styles.totalPrice} testID="sale-total">{`${Texts.NIS}${page.totals.price}`}</Text>
        <Text style={styles.totalLabel}>{Texts.SALES_ORDER_TOTAL_PRICE}</Text>
      </View>
      <BVButton onClick={order} isDisabled={page.totals.amount === 0} textSize={22} isUseFlex={false} style={styles.order} testID="order-tickets">
        {`${Texts.SALES_ORDER_TICKETS} ${page.totals.amount}`}
      </BVButton>
      <BVModal ref={roomPopup} label={Texts.SALE_NO_OF_GUESTS_IN_ROOM}>
        <BVGuestPerTicketAmountPopup ticketTypes={page.ticketTypes} callback={(confirmed, types) => void roomsChosen(confirmed, types)} />
      </BVModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.borderWhite },
  list: { flex: 1 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  totalPrice: { fontFamily: FONTS.simplerProBold, fontSize: 24, color: colors.black },
  totalLabel: { fontFamily: FONTS.simplerProRegular, fontSize: 20, color: colors.darkGrey },
  order: { margin: 10, borderRadius: 6 },
});
