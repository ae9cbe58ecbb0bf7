/*
 * Draws the pair of buttons that dialogs share and passes each press straight to its owner,
 * keeping no state and closing nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import { BVButton } from '../BVButton';
import { colors } from '../colors';

interface Props {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Blocks confirm alone, so the user can still leave the dialog through cancel while the input is
   * incomplete.
   */
  isConfirmDisabled?: boolean;
  confirmTestID?: string;
}

/** The cancel and confirm buttons at the foot of a dialog, side by side. */
export function BVDialogButtons({ cancelText, confirmText, onCancel, onConfirm, isConfirmDisabled = false, confirmTestID }: Props) {
  return (
    <View style={styles.buttons}>
      <BVButton onClick={onCancel} backgroundColor={colors.redColor}>
        {cancelText}
      </BVButton>
      <BVButton onClick={onConfirm} backgroundColor={colors.greenColor} isDisabled={isConfirmDisabled} testID={confirmTestID}>
        {confirmText}
      </BVButton>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
});
