import { StyleSheet, type ViewStyle } from 'react-native';

import { BAR_SHIFT, BAR_STRETCH, FALL_MS, LOADER_BOTTOM, LOADER_TOP, RISE_MS, stretchAt, type Stretch } from './loaderBars';

// The browser has no native animation driver: driven from script, every frame of the bars would
// be a React update, and those keep interrupting (and starting over) the very drawing of the page
// the loader waits for. A CSS animation moves them without any script at all.

const CYCLE_MS = FALL_MS + RISE_MS;

// The value at each point of the cycle where a stretch bends, with the bar's transform there:
// straight lines between them are exactly what the value's own steady fall and rise draw.
function keyframesOf(stretch: Stretch): Record<string, { transform: string }> {
  const bends = [...new Set([LOADER_BOTTOM, LOADER_TOP, ...stretch.inputRange, ...BAR_SHIFT.inputRange])].filter((v) => v >= LOADER_BOTTOM && v <= LOADER_TOP);
  const span = LOADER_TOP - LOADER_BOTTOM;
  const frames = new Map<number, number>();
  for (const v of bends) {
    frames.set(((LOADER_TOP - v) / span) * FALL_MS, v);
    frames.set(FALL_MS + ((v - LOADER_BOTTOM) / span) * RISE_MS, v);
  }
  return Object.fromEntries(
    [...frames]
      .sort(([a], [b]) => a - b)
      .map(([at, v]) => [`${((at / CYCLE_MS) * 100).toFixed(3)}%`, { transform: `translateX(${stretchAt(BAR_SHIFT, v)}px) scaleX(${stretchAt(stretch, v)})` }]),
  );
}

// Keyframes are react-native-web's own style property, compiled by StyleSheet.create.
const styles = StyleSheet.create(
  Object.fromEntries(
    BAR_STRETCH.map((stretch, i) => [
      `bar${i}`,
      {
        transform: `translateX(${stretchAt(BAR_SHIFT, LOADER_TOP)}px) scaleX(${stretchAt(stretch, LOADER_TOP)})`,
        animationKeyframes: [keyframesOf(stretch)],
        animationDuration: `${CYCLE_MS}ms`,
        animationDelay: `${RISE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    ]),
  ),
);

const bars = BAR_STRETCH.map((_, i) => styles[`bar${i}`]);

/** The bars' moving styles: the same for every loader, and nothing to start or stop. */
export function useLoaderBars(_visible: boolean) {
  return bars;
}
