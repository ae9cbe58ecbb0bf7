import { EventUtil, isActiveEvent, searchEvents } from '../../domain';
import type { CopyAhead } from '../../store/session';
import { LIST_BATCH, prefetchEventImages } from '../../ui';
import { preloadDoorPage } from './eventTabPages';

/**
 * While the login screen waits on a stored session: the pictures of the events the page draws
 * first are fetched, and the door's page loaded when its list is being read (it opens first when
 * the gates do), so neither waits for the page's first drawing.
 */
export function prepareEventsPage({ events, doorAhead }: CopyAhead): void {
  if (doorAhead) preloadDoorPage();
  const first = searchEvents(events.filter(isActiveEvent), '', 'active').slice(0, LIST_BATCH);
  prefetchEventImages(first.flatMap((event) => EventUtil.thumbnailOf(event) ?? []));
}
