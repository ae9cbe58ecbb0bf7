/**
 * The app's other windows on this device, which share its storage: a browser's other tabs of the
 * site. A phone runs the app in one window, so there the calls do nothing of their own.
 */
export interface OtherWindows {
  /** Whether other windows may share this device's storage. */
  shared: boolean;
  /** Tells the other windows listening on `channel` (never this one). */
  tell(channel: string, notice: unknown): void;
  /** Hears the other windows' notices on `channel` until the returned stop is called. */
  listen(channel: string, heard: (notice: unknown) => void): () => void;
  /**
   * Runs `work` while no other window (nor this one) runs work under `name`; waits its turn.
   * Settles as `work` does.
   */
  oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T>;
}
