/** Where the keyboard's (and the screen reader's) focus is, for windows and screens that move it. */
export interface FocusMemory {
  /**
   * Notes what has the focus now; the call it returns gives the focus back to it, once whatever
   * took it is gone, if it is still on the page.
   */
  remember(): () => void;
  /**
   * A screen shown anew: the focus goes back to `lastInside`, what had it in the screen before, if
   * that is still shown, else to `start`, the screen's own region; unless something of the screen
   * (`screen`) took it already. The arguments are views the app drew, or what their focus events
   * reported.
   */
  arrive(screen: unknown, start: unknown, lastInside: unknown): void;
}
