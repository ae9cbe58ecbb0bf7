/**
 * The web app kept on the device for use without the network, and its updates: a new version is
 * taken only when the user asks for it, never in the middle of a use.
 */
export interface AppUpdates {
  /** Starts keeping the app on the device; called once the first screen is shown. */
  register(): void;
  /** Whether a new version waits to be taken. */
  isUpdateReady(): boolean;
  /** Calls `listener` when a new version is ready to be taken; returns the unsubscription. */
  onUpdateReady(listener: () => void): () => void;
  /** Takes the waiting version: the app reloads into it. */
  applyUpdate(): void;
  /** Loads the app afresh, in the version the device holds now (one another window took). */
  reload(): void;
}
