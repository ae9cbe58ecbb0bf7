/*
 * Draws the refund form: an amount row for each payment under a heading, with the confirm button
 * in the footer. State and rules live in the useRefund hook, which supplies rows already paired
 * with their check results and receives edits and the final confirm. While payments load, or after
 * loading fails, a status row follows the amounts and its retry goes back to the hook.
 */
import { StyleSheet, Text } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneScreenProps } from '../../app/scene/types';
import { Texts } from '../../domain';
import { REFUND_PAYMENTS_LOAD_FAILED } from '../../domain/texts/refundTexts';
import { BVButton, BVKeyboardForm, colors, FONTS, ListStateRow } from '../../ui';
import { RefundAmountListItem } from './RefundAmountListItem';
import { useRefund } from './useRefund';

/** Cancels an approved paid order with a refund on each of its payments. */
export function RefundContainer({ ticket, showLoader, callback }: SceneScreenProps<'RefundContainer'>) {
  useTrackedScreen('SelectedEventGuestListRefundScreen');
  const refund = useRefund({ ticket, showLoader, callback });
  // A row shows a message just when its check is not ok. Its key is flatListIndex, and the
  // position stands in when that is null or undefined; because of ??, a flatListIndex of 0 still
  // counts as a key.
  return (
    <BVKeyboardForm
      scrollStyle={styles.page}
      footer={
        <BVButton onClick={refund.confirm} isDisabled={refund.busy} isUseFlex={false} style={styles.confirm} testID="refund-confirm">
          {Texts.CONFIRM}
        </BVButton>
      }
    >
      <Text style={styles.heading} accessibilityRole="header">
        {Texts.INSERT_AMOUNT_TO_REFUND}
      </Text>
      {refund.rows.map((row, index) => (
        <RefundAmountListItem
          key={row.payment.flatListIndex ?? index}
          payment={row.payment}
          text={row.text}
          message={row.check.ok ? undefined : row.check.message}
          index={index}
          onChange={refund.edit}
        />
      ))}
      {refund.loading || refund.failed ? (
        <ListStateRow loading={refund.loading} failure={refund.failed ? { text: REFUND_PAYMENTS_LOAD_FAILED, onRetry: refund.retry } : undefined} />
      ) : null}
    </BVKeyboardForm>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white, paddingBottom: 20 },
  heading: { marginTop: 20, textAlign: 'center', color: colors.appColor, fontFamily: FONTS.simplerProBold, fontSize: 26 },
  confirm: { marginHorizontal: 16, marginTop: 24, borderRadius: 30 },
});
