import type { EscapeKey } from './types';

export const escapeKey = {
  subscribe(handler) {
    // Drawn without a page (a test's renderer), there is no keyboard.
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent) => {
      // An open popup closes on the same key, and only it does.
      if (event.key !== 'Escape' || document.querySelector('[aria-modal="true"]') !== null) return;
      handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies EscapeKey;
