/*
 * Checks the two frames that screens are placed in: the one with a header strip and the
 * full-screen picture behind the login screens. The header tests cover the choice of kind and the
 * title kept across rerenders; the background test recomputes the picture's box from the device
 * size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Images } from '../../domain';
import { deviceHeight, deviceWidth } from '../deviceSize';
import { BVSceneBackgroundWrapper } from './BVSceneBackgroundWrapper';
import { BVSceneWrapper, headerKind } from './BVSceneWrapper';

describe('headerKind', () => {
  // Several flags may be set at once, and each row drops the strongest one left: `onlyIcon` beats
  // `onlyBack`, which beats `fullHeader`. With none set the strip is still drawn, only empty.
  it.each([
    [{ onlyIcon: true, onlyBack: true, fullHeader: true }, 'main'],
    [{ onlyBack: true, fullHeader: true }, 'back'],
    [{ fullHeader: true }, 'event'],
    [{}, 'empty'],
  ] as const)('%j gives the %s header', (settings, kind) => {
    expect(headerKind(settings)).toBe(kind);
  });
});

describe('BVSceneWrapper', () => {
  it('draws the screen below the header', () => {
    render(
      <BVSceneWrapper onBackClick={jest.fn()}>
        <Text>content</Text>
      </BVSceneWrapper>,
    );
    // The kind is part of the strip's test id, so this also proves that no flags lead to the empty
    // header.
    expect(screen.getByTestId('scene-header-empty')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('keeps the previous title when the settings change to an empty one', () => {
    const { rerender } = render(<BVSceneWrapper onlyBack title="Order 12" onBackClick={jest.fn()} />);
    rerender(<BVSceneWrapper onlyBack title="" onBackClick={jest.fn()} />);
    // Drawn, and read as the back button's hint.
    expect(screen.getByText('Order 12', { includeHiddenElements: true })).toBeTruthy();
    // A new title must still replace the kept one, both on screen and in the hint.
    rerender(<BVSceneWrapper onlyBack title="Order 13" onBackClick={jest.fn()} />);
    expect(screen.getByText('Order 13', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'חזור' })).toHaveProp('accessibilityHint', 'Order 13');
  });
});

describe('BVSceneBackgroundWrapper', () => {
  it('covers an area 2 larger than the device with the background picture, in the picture\'s own shape and centred, behind its content', () => {
    render(
      <BVSceneBackgroundWrapper>
        <Text>content</Text>
      </BVSceneBackgroundWrapper>,
    );
    // The picture is found by its source, as it has no test id, and its style is an array that
    // must be flattened before the numbers can be read.
    const picture = screen.UNSAFE_getByProps({ source: Images.loginBackground });
    const { width, height, left, top, position } = StyleSheet.flatten(picture.props.style) as Record<string, number>;
    expect(position).toBe('absolute');
    // At least 2 larger, not exactly: keeping the shape lets one side grow further. On a 390 x 844
    // screen the width is 392 and the height 392 * 896 / 414, about 848.4 rather than 846.
    expect(width).toBeGreaterThanOrEqual(deviceWidth() + 2);
    expect(height).toBeGreaterThanOrEqual(deviceHeight() + 2);
    // The pictures are 414 × 896: a box of another shape would stretch them in the browser.
    expect(width / height).toBeCloseTo(414 / 896, 6);
    // The box is wider than the screen, so `left` is negative, -1 for a width of 392 on 390, and
    // the overhang is the same on both sides.
    expect(left).toBeCloseTo((deviceWidth() - width) / 2, 6);
    expect(top).toBeCloseTo((deviceHeight() - height) / 2, 6);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
