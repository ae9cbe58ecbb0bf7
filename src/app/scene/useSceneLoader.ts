import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SceneLoader } from './types';

interface LoaderState {
  isLoading: boolean;
  /** Bumped by every `showLoader`, so a call that keeps the value still waits for a redraw. */
  version: number;
}

/**
 * The overlay flag of a scene. `initial` is worked out again whenever `source` changes
 * (the scene's parameters); `showLoader` resolves once the scene has been redrawn with its value.
 */
export function useSceneLoader(initial: boolean, source: unknown): SceneLoader {
  const [state, setState] = useState<LoaderState>({ isLoading: initial, version: 0 });
  const [seenSource, setSeenSource] = useState(source);
  if (seenSource !== source) {
    setSeenSource(source);
    setState((current) => ({ isLoading: initial, version: current.version }));
  }

  const isLoadingNow = useRef(state.isLoading);
  const waiting = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    isLoadingNow.current = state.isLoading;
  }, [state.isLoading]);

  // Passive effects run once the commit is on screen.
  useEffect(() => {
    waiting.current.splice(0).forEach((resolve) => resolve());
  }, [state.version]);

  // A scene taken down before its redraw leaves no caller waiting.
  useEffect(() => () => waiting.current.splice(0).forEach((resolve) => resolve()), []);

  const showLoader = useCallback(
    (visible: boolean) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setState((current) => ({ isLoading: visible === true, version: current.version + 1 }));
      }),
    [],
  );
  const isLoaderOpen = useCallback(() => isLoadingNow.current, []);

  return { isLoading: state.isLoading, showLoader, isLoaderOpen };
}
