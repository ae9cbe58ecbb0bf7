/*
 * Tests `renderScene` itself with a small screen whose button turns the loader on and off, going
 * from the first drawing through new parameters to a press.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SceneLoader } from '../src/app/scene/types';
import { flush, press, renderScene } from './helpers/renderScene';

function Busy({ label, isLoading, showLoader }: SceneLoader & { label: string }) {
  const run = async () => {
    await showLoader(true);
    await showLoader(false);
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void run()}>
      <Text>{`${label} ${isLoading ? 'busy' : 'idle'}`}</Text>
    </Pressable>
  );
}

test('the loader redraws the screen, records each call, and follows new parameters', async () => {
  const view = renderScene(Busy, { label: 'a', isLoading: true });
  expect(screen.getByText('a busy')).toBeTruthy();
  view.setProps({ label: 'b', isLoading: false });
  expect(screen.getByText('b idle')).toBeTruthy();
  await press(screen.getByRole('button'));
  await flush();
  // Only `showLoader` calls are recorded: the `isLoading: true` of the first drawing adds nothing,
  // so one press gives exactly these two entries.
  expect(view.loader.shown).toEqual([true, false]);
  expect(view.loader.isOpen()).toBe(false);
  expect(screen.getByText('b idle')).toBeTruthy();
});
