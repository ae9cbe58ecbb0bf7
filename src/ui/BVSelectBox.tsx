/*
 * Shows a question with its current answer and passes a press on the box to `onPress`. The parent
 * owns the answer and whatever the press opens; a new answer appears once it comes back as
 * `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  title: string;
  /** The current answer; empty shows nothing. */
  value: string;
  /**
   * Runs on a press of the box only; the title above it lies outside the pressable area.
   */
  onPress: () => void;
  testID?: string;
}

/** A question's title above a box that shows its answer and opens a picker. */
export function BVSelectBox({ title, value, onPress, testID }: Props) {
  // The box's spoken label repeats the title, which is drawn outside it. With title "City" and
  // value "Haifa" it is "City: Haifa"; with an empty value just "City", without a trailing colon.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={value === '' ? title : `${title}: ${value}`} style={styles.box} testID={testID}>
        <Text style={styles.chevron}>▾</Text>
        <Text style={styles.value} numberOfLines={2}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkGrey, textAlign: 'right', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.bgColor, borderRadius: 4, minHeight: 44, paddingHorizontal: 10 },
  chevron: { fontSize: 18, color: colors.darkGrey },
  value: { flex: 1, fontFamily: FONTS.simplerProRegular, fontSize: 17, color: colors.black, textAlign: 'right' },
});
