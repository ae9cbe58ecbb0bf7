import type { Announce } from './types';

let region: HTMLElement | undefined;

/** The page's one polite live region, out of sight, made when first needed. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'log');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
  document.body.appendChild(region);
  return region;
}

/** The last few said stay in the region; older ones are taken out. */
const KEPT = 5;

export const announce = ((text) => {
  // Drawn without a page (a test's renderer), there is no one to tell.
  if (typeof document === 'undefined') return;
  const live = liveRegion();
  // Each text is a line of its own: one said soon after another does not replace it unheard, and
  // the same text said twice is heard twice.
  const line = document.createElement('p');
  line.textContent = text;
  live.appendChild(line);
  while (live.childElementCount > KEPT) live.firstElementChild?.remove();
}) satisfies Announce;
