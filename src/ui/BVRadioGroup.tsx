/*
 * Draws a single choice whose state belongs to the parent: a press reports the option's text
 * through `onSelect`, and the filled circle moves only once the parent passes that text back as
 * `selected`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BVCheckable } from './BVCheckable';
import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  /** The group's name for a screen reader: the question it answers. */
  label: string;
  /**
   * Each text is at once the label, the React key and the value reported, so no two may be equal.
   */
  options: readonly string[];
  /**
   * Undefined, or a text not among the options, leaves every circle empty.
   */
  selected: string | undefined;
  /**
   * Runs also when the option already chosen is pressed again.
   */
  onSelect: (option: string) => void;
  testID?: string;
}

/** A horizontal row of options, one of which is chosen. */
export function BVRadioGroup({ label, options, selected, onSelect, testID }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {options.map((option) => {
        const checked = option === selected;
        return (
          <BVCheckable key={option} role="radio" checked={checked} onPress={() => onSelect(option)} style={styles.option}>
            <Text style={styles.label}>{option}</Text>
            <View style={[styles.circle, checked && styles.checked]} />
          </BVCheckable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 14, marginVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  label: { fontFamily: FONTS.simplerProRegular, fontSize: 16, color: colors.black },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.appColor },
  checked: { backgroundColor: colors.appColor },
});
