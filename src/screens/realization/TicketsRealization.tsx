/*
 * Draws one event's door page from the single `page` object that `useTicketsRealization` returns:
 * the bars, list and popups take their data and callbacks from it. The search bar ref is made here
 * and handed to both the hook and the list, so the two share one handle. The scan button's
 * visibility is the one state kept here, and the list's scroll reports drive it.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useTrackedScreen } from '../../app/analytics/GATrackedScreen';
import type { SceneLoader } from '../../app/scene/types';
import { ListTexts, type EventRecord } from '../../domain';
import type { BVSearchBarHandle } from '../../ui/BVSearchBar';
import { DoorConflictsList } from './DoorConflictsList';
import { DoorLeaveQuestion } from './DoorLeaveQuestion';
import { DoorOfflineBar } from './DoorOfflineBar';
import { DoorPopups } from './DoorPopups';
import { DoorPresence } from './DoorPresenceBar';
import { FloatingScanButton } from './FloatingScanButton';
import { RealizationStatsBar } from './RealizationStatsBar';
import { scanButtonVisibleAfter } from './scrollDirection';
import { TicketRealizationList } from './TicketRealizationList';
import { useTicketsRealization } from './useTicketsRealization';

export interface TicketsRealizationProps extends SceneLoader {
  selectedEvent: EventRecord;
}

/** The door page of an opened event: the used count, the searchable tickets, scanning. */
export function TicketsRealization({ selectedEvent, showLoader, isLoaderOpen }: TicketsRealizationProps) {
  useTrackedScreen('SelectedEventTicketRealizationScreen');
  const searchBar = useRef<BVSearchBarHandle>(null);
  const page = useTicketsRealization({ selectedEvent, showLoader, isLoaderOpen, searchBar });

  // Starts shown, which agrees with `scanButtonVisibleAfter(0, 0)` for a list resting at the top.
  const [scanButtonVisible, setScanButtonVisible] = useState(true);
  // A ref rather than state: it changes with each scroll report, and writing it draws nothing.
  const lastOffset = useRef(0);
  // The empty dependency list is enough, since the setter and the ref keep their identity; the
  // list thus gets the same callback on each drawing.
  const onScroll = useCallback((offset: number) => {
    // Going from 40 to 120 gives false and hides the button; from 120 back to 40 gives true.
    // Repeating the same value causes no lasting redraw work.
    setScanButtonVisible(scanButtonVisibleAfter(offset, lastOffset.current));
    // Must come after the comparison: stored earlier, the offset would be compared with itself and
    // the button would never hide.
    lastOffset.current = offset;
  }, []);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="tickets-realization">
      <DoorPresence eventId={selectedEvent._id} tickets={page.tickets} />
      {page.stats ? <RealizationStatsBar {...page.stats} /> : null}
      <DoorOfflineBar status={page.doorStatus} />
      <DoorConflictsList conflicts={page.conflicts} onDismiss={page.dismissConflict} />
      <View style={styles.list}>
        <TicketRealizationList
          tickets={page.tickets}
          chosenTicketTypes={page.chosenTicketTypes}
          onRowAction={page.rowAction}
          onRowTap={page.openTicket}
          refreshing={page.refreshing}
          loading={!page.loaded}
          failure={page.loadFailed ? { text: ListTexts.DOOR_LOAD_FAILED, onRetry: page.refresh } : undefined}
          onRefresh={page.refresh}
          onScroll={onScroll}
          searchBar={searchBar}
          onSearchBlur={page.reclaimKeys}
        />
        <FloatingScanButton visible={scanButtonVisible} onPress={page.openScanner} />
      </View>
      <DoorPopups
        result={page.result}
        chosenTicketTypes={page.chosenTicketTypes}
        resultAutoClose={page.resultAutoClose}
        onResultClosed={page.closeResult}
        cashToTake={page.futureCash?.amount}
        onCashEnded={(confirmed) => void page.futureCashEnded(confirmed)}
      />
      <DoorLeaveQuestion question={page.leaveQuestion} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
