import type { SplashScreen } from './types';

// The page draws its first frame itself (public/index.html) before the code has loaded; it stays
// over the app until the app's first picture is drawn, then goes. Longest it waits for one.
const FIRST_FRAME_ID = 'first-frame';
const LONGEST_WAIT_MS = 10_000;

function appPictureDrawn(): boolean {
  const picture = document.querySelector('#root img');
  return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
}

export const splashScreen = {
  keepVisible() {
    // The first frame is up from the first byte of the page.
  },
  hide() {
    const frame = typeof document === 'undefined' ? null : document.getElementById(FIRST_FRAME_ID);
    if (!frame) return;
    const since = performance.now();
    // One more frame after the picture has loaded: the app draws it on its next render.
    const check = (drawnFrames: number) => {
      const drawn = appPictureDrawn();
      if ((drawn && drawnFrames >= 1) || performance.now() - since > LONGEST_WAIT_MS) {
        frame.remove();
        return;
      }
      requestAnimationFrame(() => check(drawn ? drawnFrames + 1 : 0));
    };
    check(0);
  },
} satisfies SplashScreen;
