/*
 * Checks that the busy overlay follows `visible` and that its bars move in the way suited to the
 * platform. Phones run a looped `Animated` sequence, the browser a CSS animation, and each run
 * skips the test meant for the other. The last group compares `stretchAt`, the browser's
 * calculation, with worked values for each bar.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { BVSceneLoader } from './BVSceneLoader';
import { BAR_STRETCH, stretchAt } from './loaderBars';

describe('BVSceneLoader', () => {
  it('draws nothing while hidden', () => {
    render(<BVSceneLoader visible={false} />);
    expect(screen.queryByTestId('scene-loader')).toBeNull();
  });

  it('covers the scene with three bars above everything while visible', () => {
    render(<BVSceneLoader visible />);
    expect(screen.getByTestId('scene-loader')).toHaveStyle({ zIndex: 999999990, opacity: 0.7, backgroundColor: '#ffffff' });
    expect(screen.getAllByTestId('scene-loader-bar')).toHaveLength(3);
  });

  it('follows a change of visible at once', () => {
    const { rerender } = render(<BVSceneLoader visible />);
    rerender(<BVSceneLoader visible={false} />);
    expect(screen.queryByTestId('scene-loader')).toBeNull();
    rerender(<BVSceneLoader visible />);
    expect(screen.getByTestId('scene-loader')).toBeTruthy();
  });

  // Picks which of the next two tests runs; the other is reported as skipped.
  const native = Platform.OS !== 'web';

  (native ? it : it.skip)('loops the bars to 100 over 700 ms and back to 4 over 1000 ms on the native driver while shown', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<BVSceneLoader visible />);
    // The list is exact: two timings in this order serve all three bars, so a separate animation
    // for each bar would fail here.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [100, 700, true],
      [4, 1000, true],
    ]);
    // The spy goes on the very animation that `loop` returned, and before the rerender, because
    // hiding the overlay is what stops it.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    rerender(<BVSceneLoader visible={false} />);
    expect(stop).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // Script-driven frames would be React updates that keep starting the page's own drawing over.
  (native ? it.skip : it)('moves the bars by a CSS animation in the browser, with no animation run from script', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<BVSceneLoader visible />);
    expect(timing).not.toHaveBeenCalled();
    for (const bar of screen.getAllByTestId('scene-loader-bar')) {
      // One cycle lasts as long as both native phases together, 700 + 1000 = 1700 ms.
      expect(bar).toHaveStyle({ animationDuration: '1700ms', animationDelay: '700ms', animationIterationCount: 'infinite' });
    }
    jest.restoreAllMocks();
  });
});

describe('the bars in the browser', () => {
  // Each bar rises in a straight line from zero to its own bend, at 30, 70 and 50. At 60 the
  // second is still short of its bend, 0.3 * 60 / 70 or about 0.257, while the other two are past
  // theirs and rest at 0.2. At 4 all three are on the first stretch, the first at about 0.027.
  it.each([
    ['each bar at the top of the value', 100, [0.5, 1, 0.75]],
    ['the first bends', 60, [0.2, 0.3 * (60 / 70), 0.2]],
    ['the bottom of the value', 4, [0.2 * (4 / 30), 0.3 * (4 / 70), 0.2 * (4 / 50)]],
  ])('follow the native stretch at %s', (_, value, expected) => {
    BAR_STRETCH.forEach((stretch, i) => expect(stretchAt(stretch, value)).toBeCloseTo(expected[i], 6));
  });
});
