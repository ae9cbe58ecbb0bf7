/*
 * Plays pointer gestures on a real `BVList` to check when the web pull asks for a refresh. `list`
 * renders the list, `pull` sends down, move and up events to the view around it, and the tests
 * count the calls of `onRefresh`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BVList } from '../BVList';

const rows = [{ _id: 'a' }, { _id: 'b' }];

function pull(dx: number, dy: number) {
  // The pointer handlers sit on the view that wraps the list, hence the climb from the list's own
  // element.
  const host = screen.getByTestId('list').parent!.parent!;
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  fireEvent(host, 'pointerDown', at(100, 100));
  // The move stops halfway and the release carries the full distance, so the release decides the
  // outcome.
  fireEvent(host, 'pointerMove', at(100 + dx / 2, 100 + dy / 2));
  fireEvent(host, 'pointerUp', at(100 + dx, 100 + dy));
}

function list(onRefresh: () => void, refreshing = false) {
  return render(<BVList data={rows} rowHeight={40} renderRow={(row) => <Text>{row._id}</Text>} refreshing={refreshing} onRefresh={onRefresh} testID="list" />);
}

// A refresh needs 80 down. 90 passes and 50 falls short; with 120 sideways, 90 down is not the
// larger part, so it counts as 0, as does any upward move.
test.each([
  ['a pull down far enough refreshes', 0, 90, 1],
  ['a short pull does not', 0, 50, 0],
  ['a sideways drag is a row\'s swipe', 120, 90, 0],
  ['a push up does not', 0, -90, 0],
])('%s', (_name, dx, dy, times) => {
  const onRefresh = jest.fn();
  list(onRefresh);
  pull(dx, dy);
  expect(onRefresh).toHaveBeenCalledTimes(times);
});

test('a pull counts only at the top of the list; the spinner shows while refreshing', () => {
  const onRefresh = jest.fn();
  const view = list(onRefresh);
  // At an offset of 200 the press records no starting point, so the following pull of 120 measures
  // 0 although it is longer than the 80 needed.
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 200 }, contentSize: { height: 2000, width: 100 }, layoutMeasurement: { height: 500, width: 100 } } });
  pull(0, 120);
  expect(onRefresh).not.toHaveBeenCalled();
  // No pull is under way here, so the spinner comes from `refreshing` alone.
  view.rerender(<BVList data={rows} rowHeight={40} renderRow={(row) => <Text>{row._id}</Text>} refreshing onRefresh={onRefresh} testID="list" />);
  expect(screen.getByTestId('list-refreshing')).toBeTruthy();
});
