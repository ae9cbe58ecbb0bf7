import { render, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { BVSceneLoader } from './BVSceneLoader';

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

  it('loops the bars to 100 over 700 ms and back to 4 over 1000 ms while shown, on the native driver where there is one', () => {
    const native = Platform.OS !== 'web';
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<BVSceneLoader visible />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [100, 700, native],
      [4, 1000, native],
    ]);
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    rerender(<BVSceneLoader visible={false} />);
    expect(stop).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
