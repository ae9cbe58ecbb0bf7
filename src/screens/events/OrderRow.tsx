/*
 * Draws one order as a card of fixed height from the order, its buyers' history and the current
 * time, all handed in as props. Domain helpers turn the raw record into texts, badges and icon
 * names, and the component just lays them out. It keeps no state and looks nothing up in a store,
 * so a changed history or time shows when the parent draws the row again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  buyerLine,
  guestsOf,
  historyBadges,
  Images,
  isolate,
  orderAgeText,
  orderNumberText,
  SaleType,
  SellMethod,
  ticketCountText,
  type HistoryTone,
  type OrderRecord,
  type OrderStateCounts,
} from '../../domain';
import { BVGuestAvatar, colors, FONTS } from '../../ui';

/** Every order row is this high; the list places rows by it. */
export const ORDER_ROW_HEIGHT = 128;

/**
 * The Record type asks for a colour for each HistoryTone, so a tone added to the domain fails the
 * type check until it has one here.
 */
const TONES: Readonly<Record<HistoryTone, string>> = {
  red: colors.redColor,
  green: colors.greenColor,
  black: colors.black,
  orange: colors.orange,
};

interface Props {
  order: OrderRecord;
  /** How many other orders its buyers have, by status. */
  history: OrderStateCounts;
  /** The time the relative order time is counted to. */
  now: number;
}

/**
 * Order fields come from the server unchecked, so a value that is no number becomes NaN before the
 * icon lookup. The text '3' also becomes NaN, not 3: nothing is converted. NaN equals no code, not
 * even itself.
 */
function code(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/** One order of the orders list: its buyers' history, the buyer, how it was sold and when. */
export function OrderRow({ order, history, now }: Props) {
  // Undefined when the order has no guests. buyerLine is handed that as it is, while the avatar
  // below gets an empty object in its place. Further guests do not appear by name.
  const first = guestsOf(order)[0];
  const buyer = buyerLine(first);
  const badges = historyBadges(history);
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <View style={styles.badges}>
          {badges.map((badge) => (
            <Text key={badge.key} style={[styles.badge, { backgroundColor: TONES[badge.tone] }]} numberOfLines={1}>
              {badge.text}
            </Text>
          ))}
        </View>
        {/* The name first, as it is read; the row draws the age at its left. */}
        <View style={styles.buyer}>
          <Text style={styles.name} numberOfLines={1} testID="order-buyer">
            {buyer.name}
          </Text>
          {buyer.age !== undefined ? <Text style={styles.age}>{`${isolate(buyer.age)} ,`}</Text> : null}
        </View>
        <View style={styles.footer}>
          <View style={styles.icons}>
            <Image source={Images[SaleType.iconForType(code(order.saleType))]} style={styles.icon} testID="order-sale-type" />
            <Image source={Images[SellMethod.iconForMethod(code(order.sellMethod))]} style={styles.icon} testID="order-sell-method" />
            <Image source={Images.tickets_icon2} style={styles.icon} />
            <Text style={styles.count} testID="order-tickets">
              {ticketCountText(order)}
            </Text>
          </View>
          <View style={styles.when}>
            <Text style={styles.number} numberOfLines={1}>
              {orderNumberText(order)}
            </Text>
            <Text style={styles.age} numberOfLines={1} testID="order-age">
              {orderAgeText(order.date, now)}
            </Text>
          </View>
        </View>
      </View>
      {/* Initials and a gender mark: the name says it better to a screen reader. */}
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <BVGuestAvatar guest={first ?? {}} />
      </View>
    </View>
  );
}

/**
 * The card's height and its margins must add up to ORDER_ROW_HEIGHT: 120 high plus 4 above and 4
 * below is 128. A change to marginVertical needs the same change in the 8 taken off, or the rows
 * drift from where the list places them. The badge strip has a fixed height of 20, so an order
 * without badges keeps the same layout.
 */
const styles = StyleSheet.create({
  card: {
    height: ORDER_ROW_HEIGHT - 8,
    marginVertical: 4,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.bgColor,
  },
  body: { flex: 1, height: '100%', justifyContent: 'space-between' },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, height: 20, overflow: 'hidden' },
  badge: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 12, paddingHorizontal: 6, borderRadius: 10, overflow: 'hidden', lineHeight: 20 },
  buyer: { flexDirection: 'row-reverse', justifyContent: 'flex-start', alignItems: 'baseline', gap: 4 },
  name: { flexShrink: 1, textAlign: 'right', color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 18 },
  age: { color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 14, textAlign: 'right' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 22, height: 22, resizeMode: 'contain', tintColor: colors.darkGrey },
  count: { color: colors.darkGrey, fontFamily: FONTS.simplerProBold, fontSize: 14 },
  when: { alignItems: 'flex-end', flexShrink: 1 },
  number: { color: colors.appColor, fontFamily: FONTS.simplerProBold, fontSize: 15 },
  avatar: { width: 60, alignItems: 'center' },
});
