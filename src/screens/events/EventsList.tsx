import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListTexts, Texts, type EventsTab } from '../../domain';
import { BVList, BVSearchBar, colors, useSearchCountAnnouncement } from '../../ui';
import { EventRow, EVENT_ROW_HEIGHT } from './EventRow';
import { EventsEmpty } from './EventsEmpty';
import { openEvent } from './openEvent';
import { useEventsList } from './useEventsList';

interface Props {
  tab: EventsTab;
  shown: boolean;
  /** The events whose door lists the device keeps, with when each was kept. */
  kept: ReadonlyMap<string, number>;
  /** Above the rows, under the search field. */
  header?: ReactElement | null;
}

/** One tab of the events page: the search field over the list. Hidden lists keep their search. */
export function EventsList({ tab, shown, kept, header = null }: Props) {
  const list = useEventsList(tab, shown);
  // A tab's rows are first drawn when it is first shown: the page opens on one tab, and the other
  // tab's rows would only hold up its first drawing.
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  // One function for every row while the kept lists stay, so a keystroke redraws only rows whose event changed.
  const renderEventRow = useCallback(
    (event: Parameters<typeof openEvent>[0]) => <EventRow event={event} keptAt={kept.get(event._id)} onPress={openEvent} />,
    [kept],
  );
  // A hidden tab keeps its search, and says nothing of it.
  useSearchCountAnnouncement(shown ? list.search : '', list.rows.length);
  if (!drawn) return <View style={styles.hidden} testID={`events-list-${tab}`} />;
  return (
    <View style={[styles.list, !shown && styles.hidden]} testID={`events-list-${tab}`}>
      <BVSearchBar
        placeholder={Texts.EVENTS_PAGE_SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.black}
        onSearchClicked={list.setSearch}
        testID={`events-search-${tab}`}
      />
      {header}
      <BVList
        data={list.rows}
        rowHeight={EVENT_ROW_HEIGHT}
        renderRow={renderEventRow}
        empty={<EventsEmpty tab={tab} searching={list.search !== ''} />}
        loading={list.listState === 'loading'}
        failure={list.listState === 'failed' ? { text: ListTexts.EVENTS_LOAD_FAILED, onRetry: () => void list.refresh() } : undefined}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  hidden: { display: 'none' },
});
