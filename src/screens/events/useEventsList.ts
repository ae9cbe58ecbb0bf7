import { useCallback, useMemo, useState } from 'react';

import { searchEvents, type EventRecord, type EventsTab } from '../../domain';
import { useStoreSnapshot } from '../../hooks/useStoreSnapshot';
import { Dispatcher } from '../../store/Dispatcher';
import type { BusEventName } from '../../store/bus';

const REFRESHED_BY: readonly BusEventName[] = ['EventsUpdated', 'EventTicketsUpdated'];

/** Both lists listen under this one id: the list made last (the active one) holds the callbacks. */
export const EVENTS_LIST_LISTENER_ID = 'EventsListView';

const readTab = (tab: EventsTab) => (): EventRecord[] => (tab === 'active' ? Dispatcher.getActiveEvents() : Dispatcher.getPastEvents());

/**
 * One tab of the events page: its rows for the search text, and pull to refresh. A list that is
 * not shown has lost the bus to the other one, so it reads the store again when it is shown.
 */
export function useEventsList(tab: EventsTab, shown: boolean) {
  const [refreshes, setRefreshes] = useState(0);
  const events = useStoreSnapshot(REFRESHED_BY, EVENTS_LIST_LISTENER_ID, readTab(tab), shown ? refreshes : -1);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const rows = useMemo(() => searchEvents(events, search, tab), [events, search, tab]);
  const listState = useStoreSnapshot(REFRESHED_BY, `${EVENTS_LIST_LISTENER_ID}-${tab}-state`, Dispatcher.getEventsListState);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Dispatcher.updateEventsList();
      setRefreshes((count) => count + 1);
    } catch {
      // A failed refresh leaves the rows as they were.
    } finally {
      setRefreshing(false);
    }
  }, []);

  return { rows, search, setSearch, refreshing, refresh, listState };
}
