import { DeviceType, deviceType, osVersion } from 'expo-device';

import type { DeviceInfo } from './types';

// expo-device parses the browser's user agent when its code runs; read through getters (and the
// web build's inline requires, which follow named imports only), that happens only when something
// asks, never while the first screen starts.
export const deviceInfo = {
  get systemVersion() {
    return osVersion;
  },
  get isTablet() {
    return deviceType === DeviceType.TABLET;
  },
  hasNotch: false,
  // The page is drawn in the browser's window as it is: the orientation of the screen under a
  // desktop window says nothing about the window's own shape.
  readStartOrientation: async () => 'portrait',
} satisfies DeviceInfo;

export type { DeviceInfo, StartOrientation } from './types';
