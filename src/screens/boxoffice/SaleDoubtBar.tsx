/*
 * Warns that the outcome of the last sale is not settled and offers a button for starting another.
 * It keeps no state: the doubt comes in as a prop, and pressing the button only calls onNewSale,
 * leaving any question to the user to the owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CARD_SALE_OPEN, NEW_SALE_TITLE, SALE_IN_DOUBT } from '../../domain/texts/boxOfficeTexts';
import type { SaleDoubt } from '../../store/saleSender';
import { BVButton, colors, FONTS } from '../../ui';

/** Over the payment buttons while the form's last sale is in doubt, with the knowing way to another sale. */
export function SaleDoubtBar({ doubt, onNewSale }: { doubt: SaleDoubt; onNewSale: () => void }) {
  // An 'unanswered' doubt gets a general text, while any other kind is described by its
  // saleNumber.
  return (
    <View style={styles.bar} testID="sale-doubt">
      <Text style={styles.text} accessibilityRole="alert" testID="sale-doubt-text">
        {doubt.kind === 'unanswered' ? SALE_IN_DOUBT : CARD_SALE_OPEN(doubt.saleNumber)}
      </Text>
      <BVButton onClick={onNewSale} isUseFlex={false} textSize={16} backgroundColor={colors.darkBlueColor} style={styles.button} testID="sale-new">
        {NEW_SALE_TITLE}
      </BVButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#FFF4D6' },
  text: { flex: 1, fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.black, textAlign: 'right' },
  button: { borderRadius: 6, paddingHorizontal: 10 },
});
