export const EXIT_WINDOW_MS = 1700;
export const PRESS_AGAIN_TO_EXIT = 'Press again to exit';

interface Actions {
  showToast(message: string): void;
  exitApp(): void;
}

/**
 * The back press at the root: the first shows "Press again to exit", a second within the window
 * leaves the app. Every press is handled. `dispose` stops the pending timer.
 */
export function exitOnDoubleBack({ showToast, exitApp }: Actions) {
  let exitArmed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function onBackPress(): boolean {
    if (exitArmed) {
      exitApp();
    } else {
      showToast(PRESS_AGAIN_TO_EXIT);
      exitArmed = true;
    }
    clearTimeout(timer);
    timer = setTimeout(() => {
      exitArmed = false;
    }, EXIT_WINDOW_MS);
    return true;
  }

  function dispose(): void {
    clearTimeout(timer);
  }

  return { onBackPress, dispose };
}
