/*
 * Pairs the plain store with one for secrets under the same three methods, so callers choose by
 * the kind of value alone.
 */
import * as SecureStore from 'expo-secure-store';

import { plainStore } from './plain';
import type { DeviceStorage, KeyValueStore } from './types';

// Secrets go to the Keychain (iOS) or the Keystore (Android).
const secretStore = {
  // Gives null for a key that was never stored.
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;

export const deviceStorage = { plain: plainStore, secret: secretStore } satisfies DeviceStorage;
export type { DeviceStorage, KeyValueStore } from './types';
