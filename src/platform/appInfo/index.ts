import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { AppInfo } from './types';

// Updates are published with a label in their metadata ("v12"); the built-in bundle has none.
function updateLabel(): string | undefined {
  if (Updates.isEmbeddedLaunch) return undefined;
  const metadata: unknown = Updates.manifest && 'metadata' in Updates.manifest ? Updates.manifest.metadata : undefined;
  if (typeof metadata !== 'object' || metadata === null || !('label' in metadata)) return undefined;
  return typeof metadata.label === 'string' && metadata.label !== '' ? metadata.label : undefined;
}

export const appInfo = {
  // The web has no native version: the app's configured version stands in.
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  readUpdateLabel: async () => updateLabel(),
} satisfies AppInfo;

export type { AppInfo } from './types';
