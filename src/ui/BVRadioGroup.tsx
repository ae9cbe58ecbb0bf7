/*
 * Draws the options as radio buttons and reports a press through `onSelect`. It keeps no choice of
 * its own: the mark moves only when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  /**
   * Each string is at once the label, the React key and the value handed back, so the options must
   * differ from one another.
   */
  options: readonly string[];
  /**
   * When undefined, or equal to none of the options, no circle is filled.
   */
  selected: string | undefined;
  onSelect: (option: string) => void;
  testID?: string;
}

/** A horizontal row of options, one of which is chosen. */
export function BVRadioGroup({ options, selected, onSelect, testID }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => {
        const checked = option === selected;
        return (
          <Pressable key={option} onPress={() => onSelect(option)} accessibilityRole="radio" accessibilityState={{ checked }} aria-checked={checked} style={styles.option}>
            <Text style={styles.label}>{option}</Text>
            <View style={[styles.circle, checked && styles.checked]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The circle's radius is half its 20-point side, which makes it round; choosing an option fills it
 * with its border's colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 14, marginVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36 },
  label: { fontFamily: FONTS.simplerProRegular, fontSize: 16, color: colors.black },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.appColor },
  checked: { backgroundColor: colors.appColor },
});
