import { useEffect } from 'react';

import { announce } from '../platform/announce';

/** How long the typing pauses before the count is said, so that each letter does not say one. */
const TYPING_PAUSE_MS = 700;

/** What a screen reader hears of a search's results. */
export function searchCountText(count: number): string {
  if (count === 0) return 'לא נמצאו תוצאות';
  return count === 1 ? 'נמצאה תוצאה אחת' : `נמצאו ${count} תוצאות`;
}

/** Says how many rows a search found, once the typing pauses; nothing while nothing is searched. */
export function useSearchCountAnnouncement(search: string, count: number): void {
  useEffect(() => {
    if (search.trim() === '') return undefined;
    const timer = setTimeout(() => announce(searchCountText(count)), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search, count]);
}
