/** Notices that the server may be reachable again: the network came back, or the app came to the front. */
export interface Connectivity {
  /** Calls `listener` each time the device's network comes back after being lost. */
  onNetworkRegained(listener: () => void): () => void;
  /** Calls `listener` each time the app becomes active again. */
  onAppActive(listener: () => void): () => void;
  /**
   * True only when the platform says the device has no network now (the browser's offline flag,
   * the system's connection state); false when it is online or does not know.
   */
  knownOffline(): boolean;
}
