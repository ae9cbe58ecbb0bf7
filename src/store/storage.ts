/*
 * Keeps the session token, user role and push id in AppState and in device storage together.
 * Setters change memory first and then write to the store; getters answer from memory and read the
 * store only while the field is still ''. A value found there goes back through its setter, so
 * later reads need no store access. For the token and role, a false `tokenFromStore` rules the
 * store out entirely.
 */
import { LOCAL_STORAGE } from '../domain';
import { deviceStorage } from '../platform/storage';
import { AppState } from './AppState';

// The session token is a secret: it lives in the secure store under its usual key.
const storeFor = (key: string) => (key === LOCAL_STORAGE.TOKEN ? deviceStorage.secret : deviceStorage.plain);

type MemoryField = 'token' | 'userRole' | 'localPushId';

async function memoryFirst(field: MemoryField, key: string, setter: (value: string) => unknown): Promise<string> {
  const state = AppState.getInstance();
  if (state[field] !== '') return state[field];
  try {
    const stored = await storeFor(key).getItem(key);
    if (typeof stored === 'string' && stored !== '') {
      setter(stored);
      return stored;
    }
  } catch {
    // A failing store reads as empty.
  }
  return '';
}

function writeInBackground(key: string, value: string): void {
  storeFor(key)
    .setItem(key, value)
    .catch(() => undefined);
}

export const storageOperations = {
  /** The stored text, or nothing when the key is absent; store failures pass on. */
  async getFromLocalStorage(key: string): Promise<string | undefined> {
    const value = await storeFor(key).getItem(key);
    // Only an absent key becomes undefined; a stored '' comes back as '', whereas `memoryFirst`
    // treats it as nothing stored.
    return value ?? undefined;
  },

  // Leaves AppState untouched, so a key that also has a memory field keeps answering with its old
  // value.
  setInLocalStorage(key: string, value = ''): Promise<void> {
    return storeFor(key).setItem(key, value);
  },

  // Memory holds the token before the write ends, and a failed write rejects to the caller.
  setLocalToken(token: string): Promise<void> {
    AppState.getInstance().token = token;
    return storeFor(LOCAL_STORAGE.TOKEN).setItem(LOCAL_STORAGE.TOKEN, token);
  },

  getLocalToken(): Promise<string> {
    const state = AppState.getInstance();
    if (!state.tokenFromStore) return Promise.resolve(state.token);
    return memoryFirst('token', LOCAL_STORAGE.TOKEN, (token) => {
      // Not awaited, so the catch prevents an unhandled rejection; memory already has the token.
      storageOperations.setLocalToken(token).catch(() => undefined);
    });
  },

  setLocalUserRole(role: string): void {
    AppState.getInstance().userRole = role;
    writeInBackground(LOCAL_STORAGE.USER_ROLE, role);
  },

  getLocalUserRole(): Promise<string> {
    const state = AppState.getInstance();
    if (!state.tokenFromStore) return Promise.resolve(state.userRole);
    return memoryFirst('userRole', LOCAL_STORAGE.USER_ROLE, storageOperations.setLocalUserRole);
  },

  setLocalPushId(pushId: string): void {
    AppState.getInstance().localPushId = pushId;
    writeInBackground(LOCAL_STORAGE.PUSH_ID, pushId);
  },

  // Ignores `tokenFromStore`, unlike the token and role.
  getLocalPushId(): Promise<string> {
    return memoryFirst('localPushId', LOCAL_STORAGE.PUSH_ID, storageOperations.setLocalPushId);
  },

  getLoggedUseObject() {
    return AppState.getInstance().userData;
  },

  updateTicketsPageAmount(reset: boolean): void {
    const state = AppState.getInstance();
    state.ticketsPageAmount = reset ? 0 : state.ticketsPageAmount + 1;
  },

  getTicketsPageAmount(): number {
    return AppState.getInstance().ticketsPageAmount;
  },
};
