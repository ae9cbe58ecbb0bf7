/*
 * Writes the title straight to the document, replacing the last one.
 */
import type { SetPageTitle } from './types';

export const setPageTitle = ((title) => {
  document.title = title;
}) satisfies SetPageTitle;
