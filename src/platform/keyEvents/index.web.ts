import { keyCodeOf } from './keyCode';
import type { HardwareKeys } from './types';

// What is typed into a text field is the field's, not a scan.
const typedIntoField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT');

// A USB scanner on a laptop types into the page like a keyboard; `key` is the typed character or the key's name.
export const hardwareKeys = {
  available: true,
  addKeyDownListener(handler) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!typedIntoField(event.target)) handler(keyCodeOf(event.key));
    };
    window.addEventListener('keydown', onKeyDown);
    return { remove: () => window.removeEventListener('keydown', onKeyDown) };
  },
  // The page hears every key that no text field takes: there is no focus to take back.
  reclaim: () => undefined,
} satisfies HardwareKeys;
export type { HardwareKeys } from './types';
