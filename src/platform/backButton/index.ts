import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// Only Android has the button; elsewhere the handler is never called.
export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies BackButton;
