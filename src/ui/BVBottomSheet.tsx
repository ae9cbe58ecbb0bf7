import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BVTapArea } from './BVTapArea';
import { colors } from './colors';
import { FONTS } from './fonts';
import { useFocusReturn } from './useFocusReturn';

interface Props {
  visible: boolean;
  /**
   * Shown in the toolbar, cut to one line, and also the modal's accessible name.
   */
  title: string;
  confirmText: string;
  /**
   * Also read out as the label of the veil, which has no text of its own.
   */
  cancelText: string;
  onConfirm: () => void;
  /** Also the press on the veil above the sheet and the back key. */
  onCancel: () => void;
  /** Font size of the toolbar. */
  fontSize?: number;
  children: ReactNode;
  /**
   * Lands on the full-screen view inside the modal; the veil and both toolbar buttons have fixed
   * ids instead.
   */
  testID?: string;
}

/** A sheet that slides up over the bottom of the screen, with a toolbar to store or drop its choice. */
export function BVBottomSheet({ visible, title, confirmText, cancelText, onConfirm, onCancel, fontSize = 18, children, testID }: Props) {
  const dismissed = useFocusReturn(visible);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel} onDismiss={dismissed} aria-label={title}>
      <View style={styles.screen} testID={testID}>
        {/* The toolbar's cancel is the keyboard's and screen reader's way; the veil is for a tap. */}
        <BVTapArea style={styles.veil} onTap={onCancel} testID="bottom-sheet-veil" />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action} testID="bottom-sheet-cancel">
              <Text style={[styles.actionText, { fontSize }]}>{cancelText}</Text>
            </Pressable>
            <Text style={[styles.title, { fontSize }]} numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action} testID="bottom-sheet-confirm">
              <Text style={[styles.actionText, styles.confirm, { fontSize }]}>{confirmText}</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil's `flex: 1` takes whatever height the sheet leaves, which keeps the sheet at the bottom
 * at its content's height. `confirm` must come after `actionText` in the style array, because the
 * later entry wins for colour and font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  toolbar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.bgColor, backgroundColor: colors.borderWhite },
  action: { paddingHorizontal: 16, paddingVertical: 12 },
  actionText: { fontFamily: FONTS.simplerProRegular, color: colors.redColor },
  confirm: { color: colors.appColor, fontFamily: FONTS.simplerProBold },
  title: { flex: 1, textAlign: 'center', fontFamily: FONTS.simplerProBold, color: colors.black },
});
