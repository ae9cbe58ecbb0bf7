/*
 * Checks that a tap on a swipeable row, its hidden buttons and its screen-reader actions reach the
 * right callbacks. renderRow draws a row with one action on each side, and its callbacks push
 * their names to one shared array, so comparing that array proves both what ran and in which
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Images } from '../../domain';
import type { SwipeRowHandle } from '../EmptyListViewItem';
import { BVSwipeableRow } from './BVSwipeableRow';

function renderRow() {
  const calls: string[] = [];
  const action = (label: string) => ({ label, icon: Images.check_icon, color: 'green', onPress: () => calls.push(label) });
  const ref = createRef<SwipeRowHandle>();
  render(
    <BVSwipeableRow ref={ref} leftActions={[action('אשר')]} rightActions={[action('דחה')]} onPress={() => calls.push('open')} accessibilityLabel="הזמנה 7">
      <Text>דנה כהן</Text>
    </BVSwipeableRow>,
  );
  return { calls, ref };
}

test('a tap opens the row; the buttons behind it are named and run their action', () => {
  const { calls } = renderRow();
  fireEvent.press(screen.getByRole('button', { name: 'הזמנה 7' }));
  // Under the row's face they are nothing a screen reader lands on, and no keyboard stop.
  expect(screen.queryByRole('button', { name: 'אשר' })).toBeNull();
  // SwipeActions hides its buttons from accessibility, so a query finds them only with
  // includeHiddenElements.
  expect(screen.getByLabelText('אשר', { includeHiddenElements: true }).props.focusable).toBe(false);
  fireEvent.press(screen.getByLabelText('אשר', { includeHiddenElements: true }));
  fireEvent.press(screen.getByLabelText('דחה', { includeHiddenElements: true }));
  expect(calls).toEqual(['open', 'אשר', 'דחה']);
});

test('screen readers get the swipe actions as the row’s own actions', () => {
  const { calls, ref } = renderRow();
  const row = screen.getByRole('button', { name: 'הזמנה 7' });
  expect(row.props.accessibilityActions).toEqual([
    { name: 'אשר', label: 'אשר' },
    { name: 'דחה', label: 'דחה' },
  ]);
  // The action is looked up by its label, so the name sent must match one exactly. The tap handler
  // must stay silent: no 'open' in calls.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'דחה' } });
  expect(calls).toEqual(['דחה']);
  expect(ref.current?.closeRow).toBeInstanceOf(Function);
  // Closing a row that was never opened must be harmless.
  expect(() => ref.current?.closeRow()).not.toThrow();
});
