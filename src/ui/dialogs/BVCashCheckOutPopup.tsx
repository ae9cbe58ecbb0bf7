import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Texts } from '../../domain';
import { colors } from '../colors';
import { FONTS } from '../fonts';
import { BVDialogButtons } from './BVDialogButtons';
import { changeFor, isAcceptedAmountText, readAmount } from './cashAmount';

interface Props {
  /** The amount to pay. */
  total: number;
  /** Takes the cash of a ticket sold for payment at the door. */
  isFutureCash?: boolean;
  /** Called on either button with whether the user confirmed, the amount paid and the total. */
  callback: (confirmed: boolean, paid: number, total: number) => void;
  /**
   * Applied after the dialog's own box style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The cash dialog: the amount the customer paid, the change, confirm. Shown inside a BVModal. */
export function BVCashCheckOutPopup({ total, isFutureCash = false, callback, containerStyle }: Props) {
  // The field starts at the total, so an exact payment needs no typing.
  const [amountText, setAmountText] = useState(String(total));
  const paid = readAmount(amountText);
  const change = changeFor(paid, total);

  const onChangeText = (text: string) => {
    if (isAcceptedAmountText(text)) setAmountText(text);
  };

  return (
    <View style={[styles.box, containerStyle]}>
      <Text style={styles.title}>{Texts.SALES_CASH_SALE}</Text>
      {isFutureCash ? <Text style={styles.subtitle}>{Texts.SALES_FUTURE_CASH_NOT_PAYED}</Text> : null}
      {/* Each label comes first, as a screen reader reads it; the row draws it at the right. */}
      <View style={styles.row}>
        <Text style={styles.label}>{Texts.SALES_TOTAL_PAYMENT_AMOUNT}</Text>
        <Text style={styles.value} testID="cash-total">{`${Texts.NIS}${total}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{Texts.SALES_TOTAL_PAID_AMOUNT}</Text>
        <TextInput
          style={[styles.value, styles.field]}
          value={amountText}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          returnKeyType="done"
          accessibilityLabel={Texts.SALES_TOTAL_PAID_AMOUNT}
          testID="cash-amount"
        />
      </View>
      {/* Heard again whenever the amount paid changes it. */}
      <View style={styles.row} accessibilityLiveRegion="polite">
        <Text style={styles.label}>{Texts.SALES_CASH_SALE_CHANGE}</Text>
        <Text style={styles.value} testID="cash-change">{`${Texts.NIS}${change}`}</Text>
      </View>
      <BVDialogButtons
        cancelText={Texts.MODAL_CANCEL}
        confirmText={Texts.MODAL_OK}
        onCancel={() => callback(false, paid, total)}
        onConfirm={() => callback(true, paid, total)}
        isConfirmDisabled={paid < total}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: colors.white, padding: 15, gap: 12 },
  title: { color: colors.redColor, fontFamily: FONTS.simplerProBold, fontSize: 26, textAlign: 'center' },
  subtitle: { color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  // May shrink below its text's width, so the field never pushes its label off a narrow screen.
  value: { flex: 1, minWidth: 0, color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 20, textAlign: 'left' },
  field: { borderWidth: 1, borderColor: colors.bgColor, paddingHorizontal: 8, paddingVertical: 4 },
  label: { color: colors.black, fontFamily: FONTS.simplerProRegular, fontSize: 18, textAlign: 'right' },
});
