/**
 * Screen tests draw a screen as its scene would: with its parameters and a working loader.
 *
 *   const view = renderScene(EventsPage, { onlyIcon: true });
 *   await press(screen.getByRole('button', { name: 'התנתק' }));
 *   expect(view.loader.shown).toEqual([true, false]);   // every showLoader call, in order
 *   view.setProps({ isLoading: false });                 // the scene refreshed with new parameters
 *   await flush();                                       // lets started work settle (fake timers too)
 *
 * The loader is the scene wrapper's own (`useSceneLoader`): `showLoader` redraws the screen with
 * the new `isLoading` and resolves after that redraw, so screens chain on it as they do in the app.
 */
import { act, fireEvent, render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import { useRef, type ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadingRule } from '../../src/app/scene/loadingRule';
import type { SceneLoader } from '../../src/app/scene/types';
import { useSceneLoader } from '../../src/app/scene/useSceneLoader';

/** What a test reads of the loader the screen was given. */
export interface LoaderRecord {
  /** The values passed to `showLoader`, in order. */
  readonly shown: boolean[];
  /** Whether the overlay is on now. */
  isOpen(): boolean;
}

export type SceneProps<P extends SceneLoader> = Omit<P, keyof SceneLoader> & { isLoading?: boolean };

export interface RenderedScene<P extends SceneLoader> extends RenderResult {
  loader: LoaderRecord;
  /** Draws the screen again with new parameters, as a scene refresh does. */
  setProps(props: SceneProps<P>): void;
}

export function renderScene<P extends SceneLoader>(
  Screen: ComponentType<P>,
  props: SceneProps<P>,
  options?: RenderOptions,
): RenderedScene<P> {
  const shown: boolean[] = [];
  let current: SceneLoader | undefined;

  function Scene({ params }: { params: SceneProps<P> }) {
    const loader = useSceneLoader(loadingRule(params.isLoading, undefined), params);
    current = loader;
    const showLoader = useRef((visible: boolean) => {
      shown.push(visible);
      return loader.showLoader(visible);
    }).current;
    const screenProps = { ...params, ...loader, showLoader } as unknown as P;
    return <Screen {...screenProps} />;
  }

  const view = render(<Scene params={props} />, options);
  return {
    ...view,
    loader: { shown, isOpen: () => current?.isLoaderOpen() ?? false },
    setProps: (next) => view.rerender(<Scene params={next} />),
  };
}

/** Presses a control and lets what the press started settle. */
export async function press(target: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(target);
  });
  await flush();
}

/** Runs queued promise continuations (works under fake timers: no timer is waited for). */
export async function flush(turns = 10): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
  });
}
