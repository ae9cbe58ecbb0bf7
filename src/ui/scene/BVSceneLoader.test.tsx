import { render, screen } from '@testing-library/react-native';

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
});
