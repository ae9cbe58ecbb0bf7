import { Dimensions, useWindowDimensions } from 'react-native';

import { deviceInfo, type StartOrientation } from '../platform/device';

// Until the orientation service answers, the window's own sizes are used; the app is
// locked to portrait before its first screen is drawn, so that is the common answer.
let startOrientation: StartOrientation = 'unknown';
let asked = false;

function startedUpright(): boolean {
  if (!asked) {
    asked = true;
    deviceInfo.readStartOrientation().then(
      (value) => {
        startOrientation = value;
      },
      () => undefined,
    );
  }
  return startOrientation !== 'landscape';
}

/** The window's width as in portrait: the shorter side of a phone held upright. */
export function deviceWidth(): number {
  const { width, height } = Dimensions.get('window');
  return startedUpright() ? width : height;
}

/** The window's height as in portrait. */
export function deviceHeight(): number {
  const { width, height } = Dimensions.get('window');
  return startedUpright() ? height : width;
}

/** Below this width (the smallest phones, or 200% zoom on a common one) layouts keep their words whole. */
const NARROW_WIDTH = 300;

/** Whether the window is that narrow now; follows a change of zoom. */
export function useNarrowScreen(): boolean {
  return useWindowDimensions().width < NARROW_WIDTH;
}
