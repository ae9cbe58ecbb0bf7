import { useEffect } from 'react';

import { backButton } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { colors } from '../../ui/colors';
import { navigationRef } from '../navigation/NavigationService';
import { exitOnDoubleBack } from './exitOnDoubleBack';

function showBottomToast(message: string): void {
  showToast(message, {
    position: 'bottom',
    duration: 'short',
    backgroundColor: colors.black,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}

/** The system back button where the router has nothing to go back to: press twice to leave. */
export function useRootBackButton(): void {
  useEffect(() => {
    const exit = exitOnDoubleBack({ showToast: showBottomToast, exitApp: backButton.exitApp });
    const stop = backButton.subscribe(() => {
      // The router goes back itself while it can.
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      return exit.onBackPress();
    });
    return () => {
      stop();
      exit.dispose();
    };
  }, []);
}
