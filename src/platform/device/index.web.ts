import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  systemVersion: Device.osVersion,
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  hasNotch: false,
  // The page is drawn in the browser's window as it is: the orientation of the screen under a
  // desktop window says nothing about the window's own shape.
  readStartOrientation: async () => 'portrait',
} satisfies DeviceInfo;

export type { DeviceInfo, StartOrientation } from './types';
