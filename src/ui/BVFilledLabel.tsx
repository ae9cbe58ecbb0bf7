import { StyleSheet, Text, type ColorValue } from 'react-native';

import { FONTS } from './fonts';

interface Props {
  /** The field's name: its placeholder, which goes once the field is filled. */
  text: string;
  filled: boolean;
  color: ColorValue;
}

/**
 * The name of a filled text field, small above its right end where the placeholder stood: a
 * placeholder is a hint that typing takes away, not a name. Drawn over the field's margin, so
 * the field keeps its height. A screen reader has the field's own label.
 */
export function BVFilledLabel({ text, filled, color }: Props) {
  if (!filled || text === '') return null;
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1} aria-hidden>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', top: -9, right: 0, fontFamily: FONTS.simplerProRegular, fontSize: 11, lineHeight: 12, textAlign: 'right' },
});
