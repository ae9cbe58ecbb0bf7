import type { SessionSignal, SessionSignals } from './types';

// A phone runs one app window: there is no one to tell.
export const sessionSignals = {
  send: (_signal: SessionSignal) => undefined,
  listen: (_listener: (signal: SessionSignal) => void) => () => undefined,
} satisfies SessionSignals;

export type { SessionSignal } from './types';
