/*
 * Draws the pause mark as vector shapes inside a round white view, which screen readers meet as
 * one image named by the caller's `label`.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { colors } from '../colors';

/**
 * The disc is 4 wider than the drawing, 25 + 4 = 29, which leaves 2 on each side, and its radius
 * of 14.5 keeps it round.
 */
const SIZE = 25;

/** The "paused" mark over an event's picture: a red pause circle on a white disc. */
export function PauseBadge({ label }: { label: string }) {
  // The bars span 8 to 10.6 and 13.4 to 16, mirrored about the centre at 12, so move both
  // together.
  return (
    <View style={styles.disc} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={colors.redColor} />
        <Rect x={8} y={7} width={2.6} height={10} rx={0.8} fill={colors.white} />
        <Rect x={13.4} y={7} width={2.6} height={10} rx={0.8} fill={colors.white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE + 4,
    height: SIZE + 4,
    borderRadius: (SIZE + 4) / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
