/** A hardware key-press service: one character code per key (10 for Enter, 0 for keys without a character). */
export interface HardwareKeys {
  /** Whether this platform reports hardware keys to the app at all. */
  available: boolean;
  addKeyDownListener(handler: (keyCode: number) => void): { remove(): void };
}
