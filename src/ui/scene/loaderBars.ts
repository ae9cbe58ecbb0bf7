// How the busy overlay's three bars move: each follows one value that falls from 100 to 4 over
// 1000 ms and rises back over 700 ms, over and over, after a first 700 ms at 100.
export interface Stretch {
  inputRange: number[];
  outputRange: number[];
}

/** Horizontal stretch of each bar along the value. */
export const BAR_STRETCH: readonly Stretch[] = [
  { inputRange: [0, 30, 60, 100], outputRange: [0, 0.2, 0.2, 0.5] },
  { inputRange: [0, 70, 100], outputRange: [0, 0.3, 1] },
  { inputRange: [0, 50, 90, 100], outputRange: [0, 0.2, 0.2, 0.75] },
];

/** Every bar's shift to the side along the value. */
export const BAR_SHIFT: Stretch = { inputRange: [0, 100], outputRange: [0, 20] };

export const LOADER_TOP = 100;
export const LOADER_BOTTOM = 4;
export const RISE_MS = 700;
export const FALL_MS = 1000;

/** The stretch's output at `value`, straight between its points (and beyond its ends). */
export function stretchAt({ inputRange, outputRange }: Stretch, value: number): number {
  let i = 1;
  while (i < inputRange.length - 1 && value > inputRange[i]) i++;
  const [x0, x1, y0, y1] = [inputRange[i - 1], inputRange[i], outputRange[i - 1], outputRange[i]];
  return y0 + ((value - x0) * (y1 - y0)) / (x1 - x0);
}
