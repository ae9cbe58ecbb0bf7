import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The web app is updated by its service worker, never over the air: no update client in the page.
export const appInfo = {
  appVersion: Constants.expoConfig?.version ?? '',
  readUpdateLabel: async (): Promise<string | undefined> => undefined,
} satisfies AppInfo;

export type { AppInfo } from './types';
