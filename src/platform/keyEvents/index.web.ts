import { keyCodeOf } from './keyCode';
import type { HardwareKeys } from './types';

// A USB scanner on a laptop types into the page like a keyboard; `key` is the typed character or the key's name.
export const hardwareKeys = {
  available: true,
  addKeyDownListener(handler) {
    const onKeyDown = (event: KeyboardEvent) => handler(keyCodeOf(event.key));
    window.addEventListener('keydown', onKeyDown);
    return { remove: () => window.removeEventListener('keydown', onKeyDown) };
  },
  // The page hears every key that no text field takes: there is no focus to take back.
  reclaim: () => undefined,
} satisfies HardwareKeys;
export type { HardwareKeys } from './types';
