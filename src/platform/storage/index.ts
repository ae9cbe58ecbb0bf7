import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { plainStore } from './plain';
import type { DeviceStorage, KeyValueStore } from './types';

// The plain store's mark that this installation of the app has started before.
export const INSTALLED_MARK = 'INSTALLED';
// The names of the secrets this app wrote, kept among them: the Keychain cannot list its items.
export const SECRET_NAMES = 'SECRET_NAMES';

let names: Promise<Set<string>> | undefined;
function secretNames(): Promise<Set<string>> {
  names ??= SecureStore.getItemAsync(SECRET_NAMES)
    .then((text) => new Set<string>(text ? (JSON.parse(text) as string[]) : []))
    .catch(() => new Set<string>());
  return names;
}

async function remember(name: string): Promise<void> {
  const known = await secretNames();
  if (known.has(name)) return;
  known.add(name);
  await SecureStore.setItemAsync(SECRET_NAMES, JSON.stringify([...known]));
}

/**
 * iOS keeps Keychain items when the app is deleted, while the plain store goes with it: on the
 * first start of a new installation the secrets of an earlier one (its session token, its
 * database keys) are removed, so it starts at the login screen. An update of an installation that
 * predates the mark finds the plain store filled, and keeps everything.
 */
async function forgetEarlierInstallation(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALLED_MARK)) !== null) return;
  if ((await AsyncStorage.getAllKeys()).length === 0) {
    for (const name of await secretNames()) await SecureStore.deleteItemAsync(name);
    await SecureStore.deleteItemAsync(SECRET_NAMES);
    names = Promise.resolve(new Set());
  }
  await AsyncStorage.setItem(INSTALLED_MARK, '1');
}

let installation: Promise<void> | undefined;
// Every use of the secrets waits for the check, made once a run; a store that fails it is used as it is.
const afterInstallCheck = () => (installation ??= forgetEarlierInstallation().catch(() => undefined));

// Secrets go to the Keychain (iOS) or the Keystore (Android).
const secretStore = {
  getItem: async (key) => {
    await afterInstallCheck();
    const value = await SecureStore.getItemAsync(key);
    // A secret of an earlier version of the app, from before the names were kept.
    if (value !== null) await remember(key).catch(() => undefined);
    return value;
  },
  setItem: async (key, value) => {
    await afterInstallCheck();
    // The name first: a secret whose name is not kept would outlive a reinstallation.
    await remember(key);
    await SecureStore.setItemAsync(key, value);
  },
  removeItem: async (key) => {
    await afterInstallCheck();
    await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStore;

export const deviceStorage = { plain: plainStore, secret: secretStore } satisfies DeviceStorage;
export type { DeviceStorage, KeyValueStore } from './types';
