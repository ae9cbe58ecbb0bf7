import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { A11yLabels } from '../../domain';
import { colors } from '../colors';

interface Props {
  visible: boolean;
}

// Horizontal stretch of each bar along the animated value (0..100).
const BAR_STRETCH: { inputRange: number[]; outputRange: number[] }[] = [
  { inputRange: [0, 30, 60, 100], outputRange: [0, 0.2, 0.2, 0.5] },
  { inputRange: [0, 70, 100], outputRange: [0, 0.3, 1] },
  { inputRange: [0, 50, 90, 100], outputRange: [0, 0.2, 0.2, 0.75] },
];

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** The busy overlay: covers the whole scene and swallows touches while visible. */
export function BVSceneLoader({ visible }: Props) {
  const [value] = useState(() => new Animated.Value(100));
  const bars = useMemo(() => {
    const translateX = value.interpolate({ inputRange: [0, 100], outputRange: [0, 20] });
    return BAR_STRETCH.map((stretch) => ({ transform: [{ translateX }, { scaleX: value.interpolate(stretch) }] }));
  }, [value]);

  // Runs only while shown: a hidden loader draws nothing, so there is nothing to animate.
  useEffect(() => {
    if (!visible) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 100, duration: 700, easing: Easing.linear, useNativeDriver }),
        Animated.timing(value, { toValue: 4, duration: 1000, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, value]);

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
