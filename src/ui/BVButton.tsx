import { Pressable, StyleSheet, Text, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import type { FontFamily } from '../platform/fonts/types';
import { FONTS } from './fonts';

interface Props {
  /** The label. */
  children: string;
  onClick: () => void;
  backgroundColor?: ColorValue;
  textSize?: number;
  textColor?: ColorValue;
  /** The label's font; bold unless given. */
  textFont?: FontFamily;
  /** Not pressable and drawn at half opacity. */
  isDisabled?: boolean;
  /** true: grows to fill its share of the row; false: keeps its own size. */
  isUseFlex?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name a screen reader gives a button whose label is a sign ("+", "-"). */
  accessibilityLabel?: string;
}

const styles = StyleSheet.create({
  grow: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 50, paddingHorizontal: 10 },
  own: { alignItems: 'center', justifyContent: 'center', minHeight: 50, paddingHorizontal: 10 },
  disabled: { opacity: 0.5 },
  label: { textAlign: 'center' },
});

/** The outer style of a growing button, for controls that lay buttons out side by side. */
export const defaultStyle = styles.grow;

export function BVButton({
  children,
  onClick,
  backgroundColor = colors.appColor,
  textSize,
  textColor = colors.white,
  textFont = FONTS.simplerProBold,
  isDisabled = false,
  isUseFlex = true,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      onPress={onClick}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      style={[isUseFlex ? styles.grow : styles.own, { backgroundColor }, isDisabled && styles.disabled, style]}
    >
      <Text style={[styles.label, { color: textColor, fontSize: textSize, fontFamily: textFont }]}>{children}</Text>
    </Pressable>
  );
}
