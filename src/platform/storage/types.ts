/** A store of texts by key, as the device keeps them. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** `plain` holds ordinary values; `secret` holds secrets such as the session token. */
export interface DeviceStorage {
  plain: KeyValueStore;
  secret: KeyValueStore;
}
