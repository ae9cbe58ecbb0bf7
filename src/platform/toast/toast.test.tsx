/*
 * Draws real toasts of the library inside the host and follows them from showing to hiding. Fake
 * timers stand in for the waiting, and each step runs inside `act` so that the state changes are
 * rendered before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showToast, ToastHost } from '.';

const OPTIONS = {
  position: 'center',
  duration: 'short',
  backgroundColor: '#FF0049',
  shadow: true,
  animation: true,
  hideOnPress: true,
  delay: 0,
} as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows a toast above the content in the given colour, and a tap hides it', async () => {
  render(
    <ToastHost>
      <Text>content</Text>
    </ToastHost>,
  );
  await act(async () => {
    showToast('הכרטיס אושר בהצלחה', OPTIONS);
    // Runs only the timers waiting now, not those they start in turn.
    jest.runOnlyPendingTimers();
  });
  const message = screen.getByText('הכרטיס אושר בהצלחה');
  expect(screen.getByText('content')).toBeTruthy();
  // The colour sits on the box two levels above the text in the rendered tree.
  const box = message.parent?.parent;
  expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ backgroundColor: '#FF0049' });

  await act(async () => {
    fireEvent.press(message);
    // Leaves the hiding animation time to end; the toast is not removed at the press itself.
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('הכרטיס אושר בהצלחה')).toBeNull();
});

test('a short toast goes by itself', async () => {
  render(<ToastHost>{null}</ToastHost>);
  await act(async () => {
    showToast('נשמר', OPTIONS);
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('נשמר')).toBeTruthy();
  await act(async () => {
    // No press this time: the passing of time alone has to remove it.
    jest.advanceTimersByTime(5000);
  });
  expect(screen.queryByText('נשמר')).toBeNull();
});
