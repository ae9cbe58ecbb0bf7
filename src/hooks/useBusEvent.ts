import { useEffect, useLayoutEffect, useRef } from 'react';

import { Events, type BusEventName } from '../store/bus';

/**
 * Calls `callback` (its latest version) on each `name` event while the component is drawn; the
 * listener goes under `listenerId` and is removed on unmount only while it is still the one there.
 */
export function useBusEvent(name: BusEventName, listenerId: string, callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const listener = () => latest.current();
    Events.listen(name, listenerId, listener);
    return () => Events.removeOwn(name, listenerId, listener);
  }, [name, listenerId]);
}
