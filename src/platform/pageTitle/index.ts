import type { SetPageTitle } from './types';

// A phone app has no page to name.
export const setPageTitle = ((_title: string) => undefined) satisfies SetPageTitle;
