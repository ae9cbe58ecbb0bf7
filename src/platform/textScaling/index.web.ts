import type { DisableFontScaling } from './types';

// Browsers size text by the page's zoom, which the app leaves to the user.
export const disableFontScaling = (() => undefined) satisfies DisableFontScaling;
