/** A hardware key-press service: one character code per key (10 for Enter, 0 for keys without a character). */
export interface HardwareKeys {
  /** Whether this platform reports hardware keys to the app at all. */
  available: boolean;
  addKeyDownListener(handler: (keyCode: number) => void): { remove(): void };
  /**
   * Takes the keys back for the listener after a text field, a popup or another screen had them,
   * unless a text field has the focus now (what is typed there stays there).
   */
  reclaim(): void;
}
