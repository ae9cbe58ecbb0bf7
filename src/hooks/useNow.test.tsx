/*
 * Checks the hook under a fake clock that starts at 1,000,000 ms: the shown time holds through
 * 19,999 ms, becomes 1,020,000 on the next one, and unmounting leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNow } from './useNow';

function Clock() {
  return <Text testID="now">{useNow(20_000)}</Text>;
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('the time is taken again every period while shown, and no more once gone', () => {
  const view = render(<Clock />);
  expect(screen.getByTestId('now').props.children).toBe(1_000_000);
  act(() => jest.advanceTimersByTime(19_999));
  expect(screen.getByTestId('now').props.children).toBe(1_000_000);
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('now').props.children).toBe(1_020_000);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
