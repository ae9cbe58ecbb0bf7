/*
 * Holds the native splash screen up and takes it down again, ignoring a failure of either call.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

const ignore = () => undefined;

export const splashScreen = {
  keepVisible() {
    ExpoSplashScreen.preventAutoHideAsync().catch(ignore);
  },
  hide() {
    ExpoSplashScreen.hideAsync().catch(ignore);
  },
} satisfies SplashScreen;
