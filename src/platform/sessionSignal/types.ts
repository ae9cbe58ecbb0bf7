/** What one window of the app tells the others of the same browser about its session. */
export type SessionSignal = { kind: 'loggedOut' } | { kind: 'loggedIn'; user: string };

/** The app's other windows on this device: none on a phone, the browser's other tabs on the web. */
export interface SessionSignals {
  /** Tells the other windows; never this one. */
  send(signal: SessionSignal): void;
  /** Calls `listener` with each signal another window sent; returns the way to stop. */
  listen(listener: (signal: SessionSignal) => void): () => void;
}
