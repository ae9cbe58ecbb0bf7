/*
 * Draws one ticket type with its count and the buttons that change it. The row holds no state: a
 * press hands the wished count to the parent, and the number on screen changes when the parent
 * passes a new `count`. A sold out type shows a notice in place of both buttons, while its name,
 * price and count stay visible.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { A11yLabels, Texts, type TicketTypeForSale } from '../../domain';
import { BVButton, colors, FONTS } from '../../ui';

interface Props {
  ticketType: TicketTypeForSale;
  count: number;
  /**
   * Decided by the parent and applied to the plus button only, so tickets can still be taken off
   * when no more may be added.
   */
  canAdd: boolean;
  /**
   * Receives the new count, not the step: at 2, plus passes 3 and minus passes 1. Minus is
   * disabled at 0, so a press does not ask for a negative count.
   */
  onChange: (ticketType: TicketTypeForSale, count: number) => void;
}

/** One ticket type of the selling page: its count, name, price and the minus and plus buttons. */
export const TicketSaleListItem = memo(function TicketSaleListItem({ ticketType, count, canAdd, onChange }: Props) {
  // A `remaining` of 0 counts as sold out, and so does a missing one.
  const soldOut = !ticketType.remaining;
  // A price of 50 is drawn as the currency text followed directly by 50. A price of 0 is drawn as
  // the word for free, not as a zero amount.
  const price = ticketType.price > 0 ? `${Texts.NIS}${ticketType.price}` : Texts.STATISTICS_FREE;
  return (
    <View style={styles.row} testID={`ticket-type-${ticketType._id}`}>
      <View style={styles.main}>
        {soldOut ? (
          // The words a screen reader says are the app's Hebrew for what it shows.
          <Text style={styles.soldOut} accessibilityLabel={Texts.TICKET_TYPE_HAS_RAN_OUT}>
            No More Tickets
          </Text>
        ) : (
          <View style={styles.buttons}>
            <BVButton onClick={() => onChange(ticketType, count - 1)} isDisabled={count <= 0} textSize={40} isUseFlex={false} style={styles.step} testID="ticket-minus" accessibilityLabel={`${A11yLabels.ONE_TICKET_LESS}: ${ticketType.name}`}>
              -
            </BVButton>
            <BVButton onClick={() => onChange(ticketType, count + 1)} isDisabled={!canAdd} textSize={40} isUseFlex={false} style={styles.step} testID="ticket-plus" accessibilityLabel={`${A11yLabels.ONE_TICKET_MORE}: ${ticketType.name}`}>
              +
            </BVButton>
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.name}>{ticketType.name}</Text>
          <Text style={styles.price}>{price}</Text>
        </View>
        {/* Heard again after each press of "+" or "-". */}
        <Text style={styles.count} accessibilityLiveRegion="polite" testID="ticket-count">
          {count}
        </Text>
      </View>
      {ticketType.description ? (
        <View style={styles.description}>
          <Text style={styles.descriptionText}>{ticketType.description}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 8 },
  step: { width: 56, borderRadius: 6 },
  soldOut: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.redColor },
  texts: { flex: 1 },
  name: { fontFamily: FONTS.simplerProBold, fontSize: 19, color: colors.black, textAlign: 'right' },
  price: { fontFamily: FONTS.simplerProRegular, fontSize: 17, color: colors.darkGrey, textAlign: 'right' },
  count: { fontFamily: FONTS.simplerProBold, fontSize: 36, color: colors.appColor, minWidth: 44, textAlign: 'center' },
  description: { marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.bgColor },
  descriptionText: { fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.darkGrey, textAlign: 'right' },
});
