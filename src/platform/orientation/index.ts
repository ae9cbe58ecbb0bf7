import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './types';

// Browsers refuse to lock outside full screen; the page then stays as it is.
export const lockPortrait = (() => {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}) satisfies LockPortrait;
