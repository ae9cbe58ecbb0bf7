/*
 * Shows a search field above the orders that useOrdersList supplies, and turns its state into the
 * list's loading, failure and empty displays. For each order, renderRow reads the buyers' history
 * from the Dispatcher, builds the swipe actions that the hook allows, and wraps an OrderRow in
 * them. A search goes into the hook through setSearch and comes back as a changed set of rows.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { A11yLabels, Images, ListTexts, shownText, Texts, type OrderRecord } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';
import { BVList, BVSearchBar, BVSwipeableRow, colors, EmptyListViewItem, useSearchCountAnnouncement, type SwipeAction } from '../../ui';
import { ORDER_ROW_HEIGHT, OrderRow } from './OrderRow';
import { useOrdersList, type OrdersListInput } from './useOrdersList';

// Screens of rows kept drawn around the shown one: each keystroke of a search changes the rows.
const DRAWN_SCREENS = 5;

// The row draws the order as received; its history and time come with each drawing.
const signatureOf = (order: OrderRecord) => `${shownText(order._id) ?? ''}\u0000${order.searchable ?? ''}`;

/** The search field and the orders of one tab, newest first. */
export function OrdersList(props: OrdersListInput) {
  const list = useOrdersList(props);
  // Taken out one by one so that renderRow can depend on these values and not on the whole `list`
  // object.
  const { approve, resend, open, now, historyStamp } = list;
  useSearchCountAnnouncement(list.search, list.rows.length);

  const renderRow = useCallback(
    (order: OrderRecord) => {
      // An order without a guest id map is looked up with an empty list of guests.
      const history = Dispatcher.checkOrderStates(order.guestsIdMap ?? []);
      const left: SwipeAction[] = [];
      const right: SwipeAction[] = [];
      // Approving and rejecting are one function with a flag, so the two swipes appear together or
      // not at all.
      if (approve) {
        left.push({ label: A11yLabels.APPROVE, icon: Images.check_icon, color: colors.greenColor, onPress: () => approve(order, true) });
        right.push({ label: A11yLabels.REJECT, icon: Images.x_icon, color: colors.redColor, onPress: () => approve(order, false) });
      }
      // Shares the left side with approval; were both present, resending would come second. With
      // neither function given, the row has no swipe actions but still opens on a tap.
      if (resend) left.push({ label: A11yLabels.RESEND_TICKETS, icon: Images.send_tickets_icon, color: colors.darkerAppColor, onPress: () => resend(order) });
      return (
        <BVSwipeableRow
          leftActions={left}
          rightActions={right}
          onPress={() => open(order)}
          testID={`order-${shownText(order._id) ?? ''}`}
        >
          <OrderRow order={order} history={history} now={now} />
        </BVSwipeableRow>
      );
    },
    // The history is read again whenever it was stored anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [approve, resend, open, now, historyStamp],
  );

  // The row signature joins the id and the searchable text with a NUL character, so that 'a' with
  // 'bc' and 'ab' with 'c' do not give the same signature.
  return (
    <View style={styles.list}>
      <BVSearchBar placeholder={Texts.TICKET_PAGE_SEARCH_PLACEHOLDER} onSearchClicked={list.setSearch} testID="orders-search" />
      <BVList
        data={list.rows}
        rowHeight={ORDER_ROW_HEIGHT}
        renderRow={renderRow}
        rowSignature={signatureOf}
        empty={<EmptyListViewItem text={list.emptyText} />}
        loading={list.listState === 'loading'}
        failure={list.listState === 'failed' ? { text: ListTexts.ORDERS_LOAD_FAILED, onRetry: () => void list.refresh() } : undefined}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        windowSize={DRAWN_SCREENS}
        testID="orders-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.bgColor },
});
