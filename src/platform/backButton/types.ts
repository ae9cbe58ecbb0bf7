export interface BackButton {
  /** Calls the handler on each press of the system back button; it returns true when it handled the press. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
