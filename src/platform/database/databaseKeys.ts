// The users' database keys in the Keychain/Keystore, one per user, made from the system's secure
// random source.
import * as Crypto from 'expo-crypto';

import { deviceStorage } from '../storage';
import { storageNameOf } from './fileName';

const KEY_BYTES = 32;
const keyNameOf = (userId: string) => `DOOR_DB_KEY_${storageNameOf(userId)}`;

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const databaseKeys = {
  /** The user's key, when the keychain still holds a well-formed one. */
  async read(userId: string): Promise<string | undefined> {
    const kept = await deviceStorage.secret.getItem(keyNameOf(userId));
    return kept && /^[0-9a-f]{64}$/.test(kept) ? kept : undefined;
  },

  /** A new key for the user, kept before it is used. */
  async make(userId: string): Promise<string> {
    const made = hexOf(await Crypto.getRandomBytesAsync(KEY_BYTES));
    await deviceStorage.secret.setItem(keyNameOf(userId), made);
    return made;
  },

  remove(userId: string): Promise<void> {
    return deviceStorage.secret.removeItem(keyNameOf(userId));
  },
};
