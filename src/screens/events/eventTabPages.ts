// The pages behind the event screen's tabs. The web build loads the heavy ones when first shown
// (eventTabPages.web.ts); the phones have every page at hand.
export { SellingTicketsPage } from '../boxoffice/SellingTicketsPage';
export { TicketsRealization } from '../realization/TicketsRealization';
export { StatisticsPageV2 } from './StatisticsPageV2';

/** Nothing to load ahead on the phones. */
export function preloadEventTabPages(): void {}

/** The phones have the door page at hand. */
export function preloadDoorPage(): void {}
