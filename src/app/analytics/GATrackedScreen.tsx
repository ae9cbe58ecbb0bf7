import { useEffect, useRef, type ComponentType } from 'react';

import { GATrackerUtil } from './GATrackerUtil';
import type { ScreenName } from './Screens';

export const GA_SCREEN_NAME_ERROR = 'Override GA_SCREEN_NAME field to use GATrackedScreen';

function requireScreenName(screenName: ScreenName | undefined): ScreenName {
  if (!screenName) throw new Error(GA_SCREEN_NAME_ERROR);
  return screenName;
}

/** Records one screen view when the screen is made; coming back into view records none. */
export function useTrackedScreen(GA_SCREEN_NAME: ScreenName | undefined): void {
  const screenName = requireScreenName(GA_SCREEN_NAME);
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    GATrackerUtil.sharedTracker().trackScreen(screenName);
  }, [screenName]);
}

/** A screen that records a view of `GA_SCREEN_NAME` each time it is made. */
export function GATrackedScreen<P extends object>(GA_SCREEN_NAME: ScreenName, Screen: ComponentType<P>) {
  const screenName = requireScreenName(GA_SCREEN_NAME);
  function Tracked(props: P) {
    useTrackedScreen(screenName);
    return <Screen {...props} />;
  }
  Tracked.GA_SCREEN_NAME = screenName;
  Tracked.displayName = Screen.displayName ?? Screen.name;
  return Tracked;
}
