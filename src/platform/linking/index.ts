import * as Linking from 'expo-linking';

import type { OpenUrl } from './types';

export const openUrl = (async (url) => {
  await Linking.openURL(url);
}) satisfies OpenUrl;
