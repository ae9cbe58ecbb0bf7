import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusMemory } from '../../platform/focus';

/**
 * Each time the scene is shown (opened, or come back to), the focus goes into it: back to what had
 * it there before, else to the scene's main region (`start`), so that a keyboard or screen-reader
 * user goes on from the new screen rather than from the page's start.
 */
export function useSceneArrival() {
  const screen = useRef<View>(null);
  const start = useRef<View>(null);
  const lastInside = useRef<unknown>(undefined);
  // A screen drawn outside the router (on its own, in a test) is never shown anew.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Once the router has shown the scene.
    const arrive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => focusMemory.arrive(screen.current, start.current, lastInside.current), 0);
    };
    if (navigation.isFocused()) arrive();
    const stop = navigation.addListener('focus', arrive);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigation]);
  const onFocus = useCallback((event: { target: unknown }) => {
    lastInside.current = event.target;
  }, []);
  return { screenRef: screen, startRef: start, onFocus };
}
