import type { FocusMemory } from './types';

const shown = (element: unknown): element is HTMLElement => element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;

/**
 * Focuses a region that is no control: focusable only until it lets the focus go, so that a click
 * inside it later does not focus it (and end a drag begun there, as the web's responder does).
 */
function focusRegion(region: HTMLElement): void {
  region.setAttribute('tabindex', '-1');
  region.addEventListener('blur', () => region.removeAttribute('tabindex'), { once: true });
  region.focus({ preventScroll: true });
}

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
    // What had it may take it no more (a button disabled meanwhile).
    if (document.activeElement !== lastInside && shown(start)) focusRegion(start);
  },
} satisfies FocusMemory;
