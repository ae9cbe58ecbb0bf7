/** The keyboard's Escape, for a full screen that a keyboard user leaves with it as a popup closes. */
export interface EscapeKey {
  /** Calls `handler` on each Escape that no open popup takes; returns the call that stops it. */
  subscribe(handler: () => void): () => void;
}
