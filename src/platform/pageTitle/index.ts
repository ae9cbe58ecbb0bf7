import type { SetPageTitle } from './types';

// A phone app has no page to name.
export const setPageTitle = ((_title: string, _sceneKey: string) => undefined) satisfies SetPageTitle;
