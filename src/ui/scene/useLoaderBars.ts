/*
 * Drives all the loader bars from one shared animated value: the memo derives their transforms
 * from it, and the effect runs the loop that moves it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { BAR_SHIFT, BAR_STRETCH, FALL_MS, LOADER_BOTTOM, LOADER_TOP, RISE_MS } from './loaderBars';

/** The bars' moving styles, on the native animation driver; they run only while shown. */
export function useLoaderBars(visible: boolean) {
  const [value] = useState(() => new Animated.Value(LOADER_TOP));
  // The shift comes before the scale, so it is not scaled itself: at 50 the first bar moves by 10
  // and is drawn at 0.2 of its width.
  const bars = useMemo(() => {
    const translateX = value.interpolate(BAR_SHIFT);
    return BAR_STRETCH.map((stretch) => ({ transform: [{ translateX }, { scaleX: value.interpolate(stretch) }] }));
  }, [value]);

  useEffect(() => {
    if (!visible) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: LOADER_TOP, duration: RISE_MS, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(value, { toValue: LOADER_BOTTOM, duration: FALL_MS, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Runs on hiding and on unmounting, so no loop outlives its loader.
    return () => loop.stop();
  }, [visible, value]);

  return bars;
}
