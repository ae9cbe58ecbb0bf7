/** Notices that the server may be reachable again: the network came back, or the app came to the front. */
export interface Connectivity {
  /** Calls `listener` each time the device's network comes back after being lost. */
  onNetworkRegained(listener: () => void): () => void;
  /** Calls `listener` each time the app becomes active again. */
  onAppActive(listener: () => void): () => void;
}
