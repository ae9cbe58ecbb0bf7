/*
 * Covers the browser row in two ways: whole drags fed by hand into the PanResponder handlers on
 * the frame, and the pure functions restingOffset and dragOffset checked from tables. The row has
 * one left button, 75 wide, so a drag must pass 37.5 to stay open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Images } from '../../domain';
import { BVSwipeableRow, dragOffset, restingOffset } from './BVSwipeableRow.web';

// The browser's row, driven through its responder as a mouse drag would.
function touchEvent(startX: number, x: number, timestamp: number) {
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: timestamp,
    previousPageX: startX,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  // PanResponder works out dx from the touch bank, not from the native event. The single entry in
  // touches makes it begin a new gesture, and the timestamps must grow within a drag, since it
  // skips a move whose time it has already counted.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [touch] },
  };
}

/**
 * Plays one whole gesture in the responder's order: touch down, claim, grant, move, release. The
 * claim is asserted on the way, so dx has to exceed the slop of 8.
 */
function drag(frame: ReturnType<typeof screen.getByTestId>, dx: number) {
  const props = frame.props;
  act(() => {
    props.onStartShouldSetResponderCapture(touchEvent(100, 100, 1));
    expect(props.onMoveShouldSetResponderCapture(touchEvent(100, 100 + dx, 2))).toBe(true);
    props.onResponderGrant(touchEvent(100, 100 + dx, 2));
    props.onResponderMove(touchEvent(100, 100 + dx, 3));
    props.onResponderRelease(touchEvent(100, 100 + dx, 4));
  });
}

function renderRow() {
  const calls: string[] = [];
  render(
    <BVSwipeableRow
      testID="swipe-row"
      leftActions={[{ label: 'אשר', icon: Images.check_icon, color: 'green', onPress: () => calls.push('approve') }]}
      onPress={() => calls.push('open')}
      accessibilityLabel="הזמנה 7"
    >
      <Text>דנה כהן</Text>
    </BVSwipeableRow>,
  );
  return calls;
}

test('the click that ends a drag does not open the row; the next tap only closes it, the one after opens', () => {
  const calls = renderRow();
  drag(screen.getByTestId('swipe-row'), 60);
  const row = screen.getByRole('button', { name: 'הזמנה 7' });
  fireEvent.press(row);
  expect(calls).toEqual([]);
  // A new touch down clears the moved flag left by the drag; fireEvent.press does not send one, so
  // without this line the next press would be ignored too.
  act(() => void screen.getByTestId('swipe-row').props.onStartShouldSetResponderCapture(touchEvent(0, 0, 5)));
  fireEvent.press(row);
  expect(calls).toEqual([]);
  // No wait is needed: closing sets the resting offset to 0 at once, while the 150 ms animation
  // only moves the picture.
  fireEvent.press(row);
  expect(calls).toEqual(['open']);
});

test('a short or vertical move is not a swipe', () => {
  renderRow();
  const props = screen.getByTestId('swipe-row').props;
  props.onStartShouldSetResponderCapture(touchEvent(100, 100, 1));
  // 5 is within the slop of 8, so the row leaves the touch alone.
  expect(props.onMoveShouldSetResponderCapture(touchEvent(100, 105, 2))).toBe(false);
});

test.each([
  // released at, left buttons width, right buttons width → rests at
  [40, 75, 0, 75],
  [30, 75, 0, 0],
  [-40, 75, 0, 0], // no buttons on that side
  [-40, 0, 150, 0],
  [-80, 0, 150, -150],
])('let go at %p (buttons %p | %p) rests at %p', (x, left, right, rest) => {
  expect(restingOffset(x, left, right)).toBe(rest);
});

// The limit is the buttons' width plus 20: 75 + 20 = 95 and -(150 + 20) = -170. A side without
// buttons does not move at all.
test.each([
  [200, 75, 0, 95],
  [-200, 75, 150, -170],
  [-50, 75, 0, 0],
])('dragged to %p (buttons %p | %p) moves %p: at most 20 beyond the buttons', (x, left, right, moved) => {
  expect(dragOffset(x, left, right)).toBe(moved);
});

test('a row whose swipe is its action runs it once it is pulled open, and closes; one pulled short does nothing', () => {
  const calls: string[] = [];
  render(
    <BVSwipeableRow testID="swipe-row" actOnOpen overshoot={40} leftActions={[{ label: 'ממש', icon: Images.check_icon, color: 'green', onPress: () => calls.push('use') }]}>
      <Text>דנה כהן</Text>
    </BVSwipeableRow>,
  );
  // 20 falls short of 37.5, so the row settles closed and reports no opening; the 60 below passes
  // it.
  drag(screen.getByTestId('swipe-row'), 20);
  expect(calls).toEqual([]);
  drag(screen.getByTestId('swipe-row'), 60);
  expect(calls).toEqual(['use']);
  // An explicit overshoot replaces the default 20: 75 + 40 = 115.
  expect(dragOffset(200, 75, 0, 40)).toBe(115);
});
