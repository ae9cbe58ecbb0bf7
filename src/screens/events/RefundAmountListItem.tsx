/*
 * Draws one payment of a refund as a card of labelled lines, the last of which holds the amount
 * field. The field is controlled: each edit leaves through onChange with the row's index and shows
 * only once the parent passes the new text back. Nothing is parsed or checked here; the parent
 * decides whether the text is valid and says so through message. The row is memoized, so it is
 * skipped while its props stay the same.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { paymentSourceText, shownText, Texts, type RefundPayment } from '../../domain';
import { colors, FONTS } from '../../ui';

interface Props {
  payment: RefundPayment;
  /** The field's text as typed. */
  text: string;
  /** Why the text refunds nothing, while it does not. */
  message?: string;
  /**
   * Goes back with each edit, so one handler can serve all rows, and it also makes the test ids
   * distinct.
   */
  index: number;
  /**
   * Needs a stable identity between drawings; a new function each time would defeat the memo and
   * redraw the row at every keystroke elsewhere.
   */
  onChange: (text: string, index: number) => void;
}

/**
 * The value comes before the label and takes the width the label leaves over.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.value}>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** One payment of the order: what it charged, what was refunded, and the refund to make now. */
export const RefundAmountListItem = memo(function RefundAmountListItem({ payment, text, message, index, onChange }: Props) {
  // An amount that shownText gives no text for is shown as 0, as for a payment without a refunded
  // field. The message is compared with undefined, so even an empty text would mark the field
  // invalid.
  return (
    <View style={styles.card} testID={`refund-payment-${index}`}>
      <Line label={Texts.REFUND_CREDIT_CARD}>
        <Text style={styles.text}>{paymentSourceText(payment)}</Text>
      </Line>
      <Line label={Texts.REFUND_AMOUNT_CHARED}>
        <Text style={styles.text}>{shownText(payment.amount) ?? '0'}</Text>
      </Line>
      <Line label={Texts.REFUND_AMOUNT_REFUNDED}>
        <Text style={styles.text}>{shownText(payment.refunded) ?? '0'}</Text>
      </Line>
      <Line label={Texts.REFUND_AMOUNT_TO_REFUND}>
        <TextInput
          style={[styles.text, styles.field]}
          value={text}
          onChangeText={(text) => onChange(text, index)}
          keyboardType="number-pad"
          returnKeyType="done"
          placeholder={Texts.INSERT_AMOUNT_TO_REFUND}
          accessibilityLabel={Texts.REFUND_AMOUNT_TO_REFUND}
          accessibilityHint={message}
          aria-invalid={message !== undefined}
          testID={`refund-amount-${index}`}
        />
      </Line>
      {message !== undefined ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" testID={`refund-message-${index}`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.bgColor, backgroundColor: colors.white, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { flex: 1 },
  text: { textAlign: 'right', color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 16 },
  label: { textAlign: 'right', color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  message: { textAlign: 'right', color: colors.mediumRedColor, fontFamily: FONTS.simplerProRegular, fontSize: 14 },
  field: { borderWidth: 1, borderColor: colors.bgColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
});
