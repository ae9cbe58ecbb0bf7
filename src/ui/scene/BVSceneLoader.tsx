/*
 * Draws the white layer with moving bars that lies over a scene while it is busy. `useLoaderBars`
 * supplies one motion style per bar, and the parent controls everything through `visible`.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { A11yLabels } from '../../domain';
import { colors } from '../colors';
import { useLoaderBars } from './useLoaderBars';

interface Props {
  visible: boolean;
}

/** The busy overlay: covers the whole scene and swallows touches while visible. */
export function BVSceneLoader({ visible }: Props) {
  // The hook runs before the early return because React needs the same hooks on each render; it
  // also has to see `visible` turn false to stop the motion.
  const bars = useLoaderBars(visible);

  if (!visible) return null;
  return (
    // Announced, politely, while it lies over the scene.
    <View style={styles.layer} testID="scene-loader" accessibilityRole="progressbar" accessibilityLabel={A11yLabels.LOADING} accessibilityLiveRegion="polite">
      <View style={styles.bars}>
        {bars.map((motion, index) => (
          <Animated.View key={index} style={[styles.bar, motion]} testID="scene-loader-bar" />
        ))}
      </View>
    </View>
  );
}

/**
 * The opacity applies to the whole layer, bars included. Three bars of 10 in a height of 40 leave
 * two gaps of 5.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 999999990,
    elevation: 999,
    backgroundColor: colors.white,
    opacity: 0.7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { width: 100, height: 40, alignItems: 'flex-start', justifyContent: 'space-between' },
  bar: { width: 40, height: 10, backgroundColor: colors.black },
});
