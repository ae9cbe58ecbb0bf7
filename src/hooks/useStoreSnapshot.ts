import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Events, type BusEventName } from '../store/bus';

/**
 * Reads the store from React. The store changes its lists in place, so a screen cannot see a
 * change by comparing references: `read` runs again on each of `events` and must return a
 * fresh value (copy the list it reads), which becomes the hook's value.
 *
 *   const REFRESHED_BY = ['EventsUpdated', 'EventTicketsUpdated'] as const;   // a constant
 *   const events = useStoreSnapshot(REFRESHED_BY, 'EventsListView', () => [...Dispatcher.getActiveEvents()]);
 *
 * The listeners are registered under `listenerId` and removed on unmount only while they are
 * still the ones registered there, so lists that share an id do not silence each other.
 * `readAgainOn` reads again whenever it changes: a list that another one took the id from reads
 * again when it is shown, or after its own refresh.
 */
export function useStoreSnapshot<T>(events: readonly BusEventName[], listenerId: string, read: () => T, readAgainOn?: unknown): T {
  const [value, setValue] = useState(read);
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    const callback = () => setValue(() => latest.current());
    events.forEach((name) => Events.listen(name, listenerId, callback));
    // A change made between the first drawing and the listener going in.
    callback();
    return () => events.forEach((name) => Events.removeOwn(name, listenerId, callback));
  }, [events, listenerId]);
  useEffect(() => {
    setValue(() => latest.current());
  }, [readAgainOn]);
  return value;
}
