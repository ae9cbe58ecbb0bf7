import type { AppUpdates } from './types';

// The phone apps come from their stores with everything they need; their updates are the stores'.
export const appUpdates = {
  register: () => undefined,
  isUpdateReady: (): boolean => false,
  onUpdateReady: (_listener: () => void) => () => undefined,
  applyUpdate: () => undefined,
  reload: () => undefined,
} satisfies AppUpdates;
