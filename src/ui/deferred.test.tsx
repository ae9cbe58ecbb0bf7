/*
 * Checks `deferred` with hand-made promises in place of real code loading, at the three moments
 * that matter: drawn before the load ends, drawn after a preload, and drawn again after a failed
 * load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from './deferred';

const Page = ({ name }: { name: string }) => <Text>{name}</Text>;

test('drawn before its code is in, the page shows once it loads', async () => {
  let finish: (() => void) | undefined;
  // The loader runs at the first drawing, and `finish` is set only then; calling it later ends the
  // load at a moment the test chooses.
  const Later = deferred(() => new Promise<typeof Page>((resolve) => (finish = () => resolve(Page))));
  render(<Later name="דלת" />);
  expect(screen.queryByText('דלת')).toBeNull();
  await act(async () => finish?.());
  expect(await screen.findByText('דלת')).toBeTruthy();
});

test('preloaded, the page is drawn in the first drawing', async () => {
  const Ahead = deferred(() => Promise.resolve(Page));
  // The load must have ended before the drawing, because the page picks its path when it mounts.
  await act(() => Ahead.preload());
  render(<Ahead name="דלת" />);
  expect(screen.getByText('דלת')).toBeTruthy();
});

test('a load that failed (the network gone) is tried again when the page is drawn again', async () => {
  const { ErrorBoundary } = require('react-error-boundary') as typeof import('react-error-boundary');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let tries = 0;
  const Flaky = deferred(() => (++tries === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Page)));
  const view = render(
    <ErrorBoundary fallbackRender={() => <Text>failed</Text>}>
      <Flaky name="דלת" />
    </ErrorBoundary>,
  );
  expect(await screen.findByText('failed')).toBeTruthy();
  view.unmount();
  render(<Flaky name="דלת" />);
  expect(await screen.findByText('דלת')).toBeTruthy();
  // One failed load and one good one: the failure was not kept, and the second drawing asked just
  // once.
  expect(tries).toBe(2);
  jest.restoreAllMocks();
});
