/*
 * Draws a strip with two ready-made texts above a progress bar. It computes only the bar's widths;
 * the share, the texts and the spoken wording come from the caller, who must keep them in
 * agreement. A screen reader meets the strip as one element and reads `spokenText` in place of the
 * two texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { deviceWidth } from '../../ui/deviceSize';
import { FONTS } from '../../ui/fonts';

interface Props {
  /**
   * A fraction from 0 to 1, not a percentage; it is not clamped here.
   */
  ratio: number;
  percentText: string;
  countText: string;
  /** The counts in words, for a screen reader. */
  spokenText: string;
}

/** How many of the event's tickets are in: the share, the count, and a bar filled by the share. */
export function RealizationStatsBar({ ratio, percentText, countText, spokenText }: Props) {
  // The 16 leaves 8 on each side, in line with the texts' padding. On a screen 376 wide the bar is
  // 360, and a ratio of 0.25 fills 90.
  const width = deviceWidth() - 16;
  return (
    <View style={styles.bar} testID="realization-stats" accessible accessibilityLabel={spokenText}>
      <View style={styles.texts}>
        <Text style={styles.text} testID="realization-stats-count">
          {countText}
        </Text>
        <Text style={styles.text} testID="realization-stats-percent">
          {percentText}
        </Text>
      </View>
      <View style={[styles.progress, { width }]}>
        <View style={[styles.filled, { width: ratio * width }]} testID="realization-stats-fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appColor, borderTopWidth: 2, borderTopColor: colors.darkerAppColor, paddingVertical: 8, alignItems: 'center' },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 8, marginBottom: 6 },
  text: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  progress: { height: 10, borderWidth: 1, borderColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  filled: { height: '100%', backgroundColor: colors.white },
});
