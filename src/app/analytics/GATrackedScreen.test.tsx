/*
 * Checks that a screen view is recorded once per mounted screen, through both the GATrackedScreen
 * wrapper and the useTrackedScreen hook, and that a missing name is refused. The record of views
 * is shared by the tests, so they compare counts before and after instead of expecting absolute
 * numbers.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedScreenViews } from '../../platform/analytics';
import { GATrackedScreen, GA_SCREEN_NAME_ERROR, useTrackedScreen } from './GATrackedScreen';
import type { ScreenName } from './Screens';

const viewsOf = (name: string) => recordedScreenViews().filter((view) => view === name).length;

const Orders = GATrackedScreen('SelectedEventGuestListScreen', function Orders({ count }: { count: number }) {
  return <Text>{count}</Text>;
});

test('a view is recorded when the screen is made, not when it is redrawn', () => {
  const before = viewsOf('SelectedEventGuestListScreen');
  const view = render(<Orders count={1} />);
  view.rerender(<Orders count={2} />);
  view.rerender(<Orders count={3} />);
  expect(viewsOf('SelectedEventGuestListScreen')).toBe(before + 1);
  // Shows that the new props still reach the wrapped component, so the unchanged count is not due
  // to a skipped redraw.
  expect(view.getByText('3')).toBeTruthy();
});

test('a screen made twice records two views', () => {
  const before = viewsOf('SelectedEventGuestListScreen');
  // Unmounting first makes the second render a new instance, which records its own view.
  render(<Orders count={1} />).unmount();
  render(<Orders count={1} />);
  expect(viewsOf('SelectedEventGuestListScreen')).toBe(before + 2);
});

test('the screen carries its GA_SCREEN_NAME', () => {
  expect(Orders.GA_SCREEN_NAME).toBe('SelectedEventGuestListScreen');
});

test('the hook records the name the screen chose when it was made', () => {
  const before = viewsOf('SelectedEventTicketRealizationSelectedTicket');
  const { rerender } = renderHook(({ name }: { name: ScreenName }) => useTrackedScreen(name), {
    initialProps: { name: 'SelectedEventTicketRealizationSelectedTicket' as ScreenName },
  });
  rerender({ name: 'SelectedEventTicketRealizationSelectedTicket' });
  expect(viewsOf('SelectedEventTicketRealizationSelectedTicket')).toBe(before + 1);
});

test('a screen without a name is refused', () => {
  // The wrapper throws as soon as it is applied, before anything renders; the hook below can throw
  // only during a render.
  expect(() => GATrackedScreen(undefined as unknown as ScreenName, () => null)).toThrow(new Error(GA_SCREEN_NAME_ERROR));
  // React reports an error thrown while rendering through console.error, so it is silenced to keep
  // the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useTrackedScreen(undefined))).toThrow(GA_SCREEN_NAME_ERROR);
  expect(GA_SCREEN_NAME_ERROR).toBe('Override GA_SCREEN_NAME field to use GATrackedScreen');
});
