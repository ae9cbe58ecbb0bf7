export interface SplashScreen {
  /** Keeps the splash screen up until `hide`; called when the app's code loads. */
  keepVisible(): void;
  hide(): void;
}
