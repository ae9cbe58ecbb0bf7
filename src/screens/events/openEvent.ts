import { NavigationService } from '../../app/navigation/NavigationService';
import { EventUtil, type EventRecord } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';

/** Opens an event's screen, which starts under its overlay until the orders are in. */
export function openEvent(event: EventRecord): void {
  Dispatcher.setSelectedEvent(event);
  // No server to work the event's permissions out with: the door opens on the user's own.
  if (Dispatcher.getOfflineStart() !== undefined) Dispatcher.setOwnEventPermissions();
  NavigationService.goTo('DetailedEvent', {
    selectedEvent: event,
    title: typeof event.name === 'string' ? event.name : '',
    date: event.schedule?.start,
    image: typeof event.thumbnail === 'string' && event.thumbnail !== '' ? EventUtil.parseEventThumbnailLink(event.thumbnail) : '',
    isLoading: true,
  });
}
