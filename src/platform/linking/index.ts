/*
 * Passes links and the settings request straight to expo-linking; nothing is caught, so a
 * rejection reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { CanOpenUrl, OpenAppSettings, OpenUrl } from './types';

export const openUrl = (async (url) => {
  await Linking.openURL(url);
}) satisfies OpenUrl;

export const canOpenUrl = ((url) => Linking.canOpenURL(url)) satisfies CanOpenUrl;

export const openAppSettings = (() => Linking.openSettings()) satisfies OpenAppSettings;
