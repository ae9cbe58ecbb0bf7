import { useEffect, useState } from 'react';

import { Dispatcher } from '../../store/Dispatcher';
import type { BusEventName } from '../../store/bus';
import type { KeptDoorListInfo } from '../../store/keptDoorList';
import { preloadDoorPage } from './eventTabPages';

const READ_AGAIN_ON: readonly BusEventName[] = ['KeptDoorListsChanged', 'OfflineStartChanged'];
const LISTENER_ID = 'EventsPageKeptDoorLists';

const keptSince = (lists: readonly KeptDoorListInfo[]) => new Map(lists.map((list) => [list.eventId, list.savedAt]));
const sameLists = (a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>) => a.size === b.size && [...a].every(([eventId, at]) => b.get(eventId) === at);

/** The events whose door lists the device keeps, with when each was last kept (device time, ms). */
export function useKeptDoorLists(): ReadonlyMap<string, number> {
  // What the copy last told, until its answer to this page's own read is back.
  const [kept, setKept] = useState<ReadonlyMap<string, number>>(() => keptSince(Dispatcher.lastKeptDoorLists() ?? []));
  useEffect(() => {
    let open = true;
    const read = () =>
      void Dispatcher.listKeptDoorLists().then((lists) => {
        const next = keptSince(lists);
        // Drawn at once when its event is opened, rather than after a load of its code under the loader.
        if (next.size > 0) preloadDoorPage();
        // The same lists draw nothing again.
        if (open) setKept((current) => (sameLists(current, next) ? current : next));
      });
    READ_AGAIN_ON.forEach((name) => Dispatcher.Events.listen(name, LISTENER_ID, read));
    read();
    return () => {
      open = false;
      READ_AGAIN_ON.forEach((name) => Dispatcher.Events.removeOwn(name, LISTENER_ID, read));
    };
  }, []);
  return kept;
}
