import { NavigationService } from '../../app/navigation/NavigationService';
import { EventUtil, type EventRecord } from '../../domain';
import { Dispatcher } from '../../store/Dispatcher';

/** Opens an event's screen, which starts under its overlay until the orders are in. */
export function openEvent(event: EventRecord): void {
  const offline = Dispatcher.getOfflineStart() !== undefined;
  // Without the server the door is the page that opens: its kept list is read while it is drawn.
  if (offline) Dispatcher.readDoorListAhead(event._id);
  Dispatcher.setSelectedEvent(event);
  // No server to work the event's permissions out with: the door opens on the user's own.
  if (offline) Dispatcher.setOwnEventPermissions();
  NavigationService.goTo('DetailedEvent', {
    selectedEvent: event,
    title: typeof event.name === 'string' ? event.name : '',
    date: event.schedule?.start,
    image: EventUtil.thumbnailOf(event) ?? '',
    isLoading: true,
  });
}
