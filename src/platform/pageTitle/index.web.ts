import type { SetPageTitle } from './types';

export const setPageTitle = ((title, sceneKey) => {
  document.title = title;
  // For whatever needs the scene itself rather than its name (tests, tools).
  document.documentElement.dataset.scene = sceneKey;
}) satisfies SetPageTitle;
