/*
 * Describes the phone or tablet for the app. The version, the tablet flag and the notch flag are
 * worked out once, when the module loads, while the orientation is asked of the system at each
 * call and translated into the app's own four names.
 */
import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfo, StartOrientation } from './types';

// A status bar taller than the classic 20 points means the screen has a notch.
const NOTCH_INSET = 20;

function toStartOrientation(value: ScreenOrientation.Orientation): StartOrientation {
  switch (value) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portrait';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portraitUpsideDown';
    // Both sideways positions become one answer, so callers cannot tell which way the device was
    // turned.
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscape';
    default:
      return 'unknown';
  }
}

/**
 * With no initial metrics the inset counts as 0, so there is no notch; an inset of exactly 20
 * gives false too, 47 gives true.
 */
export const deviceInfo = {
  systemVersion: Device.osVersion,
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  hasNotch: (initialWindowMetrics?.insets.top ?? 0) > NOTCH_INSET,
  readStartOrientation: () => ScreenOrientation.getOrientationAsync().then(toStartOrientation),
} satisfies DeviceInfo;

export type { DeviceInfo, StartOrientation } from './types';
