/*
 * Runs the real replacement of Text and TextInput once, then renders both and reads the props that
 * reach the host views. The replacement lasts for the whole file, so the tests share it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './index';

beforeAll(() => disableFontScaling());

// The host views are what the native side reads.
function hostProps(testID: string) {
  return screen.getByTestId(testID).props as { allowFontScaling?: boolean };
}

test('texts and text fields no longer follow the system text size', () => {
  render(
    <>
      <Text testID="text">שלום</Text>
      <TextInput testID="input" />
    </>,
  );
  expect(hostProps('text').allowFontScaling).toBe(false);
  expect(hostProps('input').allowFontScaling).toBe(false);
});

test('a screen may still ask for scaling itself', () => {
  render(<Text testID="text" allowFontScaling />);
  expect(hostProps('text').allowFontScaling).toBe(true);
});

test('the replaced components keep their statics and forward refs', () => {
  // Code reads statics such as `State` off the component itself, so the wrapper has to carry them
  // over.
  expect(TextInput.State).toBeDefined();
  const ref = { current: null as unknown };
  render(<TextInput testID="input" ref={ref as never} />);
  expect(ref.current).not.toBeNull();
});

test('turning it off twice wraps once', () => {
  const before = Text;
  disableFontScaling();
  // A second wrapping would put a new component behind the export, and this comparison would fail.
  expect(Text).toBe(before);
});
