// In the browser, the statistics page (its web page), the door (camera and sounds) and the box
// office load when their tab is first chosen: the first screen does not wait for them.
import { deferred } from '../../ui/deferred';

export const SellingTicketsPage = deferred(() => import('../boxoffice/SellingTicketsPage').then((m) => m.SellingTicketsPage));
export const TicketsRealization = deferred(() => import('../realization/TicketsRealization').then((m) => m.TicketsRealization));
export const StatisticsPageV2 = deferred(() => import('./StatisticsPageV2').then((m) => m.StatisticsPageV2));

// When the page has nothing else to do (Safari has no idle callbacks: a second later).
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 1000));

/**
 * Starts loading the tab pages once an event is open, so that a tab chosen later opens at once:
 * the door's now, the others once the tab shown first has been drawn.
 */
export function preloadEventTabPages(): void {
  preloadDoorPage();
  whenIdle(() => [SellingTicketsPage, StatisticsPageV2].forEach((page) => void page.preload().catch(() => undefined)));
}

/** Starts loading the door page: an event whose door list is kept may be opened without the server, at once. */
export function preloadDoorPage(): void {
  void TicketsRealization.preload().catch(() => undefined);
}
