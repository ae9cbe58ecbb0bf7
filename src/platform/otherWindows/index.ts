// iOS and Android: the app has one window, so there is nobody to tell and no other window's turn
// to wait for.
import { windowTurns } from './turns';
import type { OtherWindows } from './types';

export const otherWindows: OtherWindows = {
  shared: false,
  tell: () => undefined,
  listen: () => () => undefined,
  oneAtATime: windowTurns(),
} satisfies OtherWindows;
export type { OtherWindows } from './types';
