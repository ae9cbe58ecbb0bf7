import * as Linking from 'expo-linking';

import type { CanOpenUrl, OpenAppSettings, OpenUrl } from './types';

const WEB_LINK = /^https?:\/\//i;

/**
 * A web link opens in a window of its own, which neither reaches back to the app's window nor is
 * told where it came from: a page opened from an outside link can never take over the app's window.
 */
export const openUrl = (async (url) => {
  if (WEB_LINK.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}) satisfies OpenUrl;

export const canOpenUrl = ((url) => Linking.canOpenURL(url)) satisfies CanOpenUrl;

// Typed as the contract, not narrowed to nothing: the callers are the phones' too.
export const openAppSettings: OpenAppSettings = undefined;
