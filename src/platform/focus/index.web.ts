import type { FocusMemory } from './types';

const shown = (element: unknown): element is HTMLElement => element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;

/** The longest a popup's fade out is waited for. */
const POPUP_CLOSING_MS = 1500;

export const focusMemory = {
  remember() {
    // Drawn without a page (a test's renderer), nothing has the focus.
    if (typeof document === 'undefined') return () => undefined;
    const before = document.activeElement;
    return () => {
      // After the window's own focus trap has let go, which happens in the same commit as its removal.
      setTimeout(() => {
        if (before !== document.body && shown(before)) before.focus();
      }, 0);
    };
  },
  arrive(screen, start, lastInside, waited = 0) {
    // A popup still closing (the question that led here) holds the focus until it is gone.
    if (document.querySelector('[aria-modal="true"]') !== null && waited < POPUP_CLOSING_MS) {
      setTimeout(() => focusMemory.arrive(screen, start, lastInside, waited + 50), 50);
      return;
    }
    const now = document.activeElement;
    if (screen instanceof HTMLElement && now !== null && now !== screen && screen.contains(now)) return;
    if (shown(lastInside)) lastInside.focus();
    else if (shown(start)) start.focus({ preventScroll: true });
  },
} satisfies FocusMemory;
