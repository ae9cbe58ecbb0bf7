/**
 * For screen tests against a real HTTP server: requests go over the network, so a screen redraws
 * when their answers arrive and its overlay goes, not within the press that sent them.
 *
 *   const scene = sceneSettler();
 *   const view = scene.watch(renderScene(MyScreen, params));
 *   await scene.press(screen.getByRole('button', { name: 'אשר' }));  // and everything it started
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { networkIdle } from './networkIdle';
import { press } from './renderScene';

interface WithLoader {
  loader: { isOpen(): boolean };
}

export function sceneSettler() {
  let shown: WithLoader | undefined;
  async function settle(): Promise<void> {
    await act(() => networkIdle());
    // The answer's body may still be read after the request counts as answered.
    for (let turn = 0; turn < 400 && shown?.loader.isOpen(); turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // What the answer started once the overlay went (the rest of a list, say).
    await act(() => networkIdle());
  }
  return {
    /** The scene whose overlay `settle` waits for. */
    watch<V extends WithLoader>(view: V): V {
      shown = view;
      return view;
    },
    settle,
    async press(target: ReactTestInstance): Promise<void> {
      await press(target);
      await settle();
    },
  };
}
