import { useCallback, useDeferredValue, useEffect, useMemo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images, Texts, type ChosenTicketTypes } from '../../domain';
import type { ListFailure } from '../../ui/ListStateRow';
import type { RealizationTicket } from '../../domain/records/realization';
import { createTextSearch } from '../../domain/search/textSearch';
import { BVList } from '../../ui/BVList';
import { BVSearchBar, SearchMode, type BVSearchBarHandle } from '../../ui/BVSearchBar';
import { colors } from '../../ui/colors';
import { EmptyListViewItem } from '../../ui/EmptyListViewItem';
import { BVSwipeableRow } from '../../ui/swipe/BVSwipeableRow';
import { useSearchCountAnnouncement } from '../../ui/useSearchCountAnnouncement';
import { REALIZATION_ROW_HEIGHT, TicketRealizationListItem } from './TicketRealizationListItem';

/** Screens of rows kept drawn: each typed letter redraws them, over a list of thousands. */
const DRAWN_SCREENS = 5;

/** How far a swiped door row can be pulled beyond the point where it acts. */
const ROW_OVERSHOOT = 40;

interface Props {
  tickets: readonly RealizationTicket[];
  chosenTicketTypes: ChosenTicketTypes;
  /** A row pulled open: use an unused ticket, undo a used one. */
  onRowAction: (ticket: RealizationTicket) => void;
  onRowTap: (ticket: RealizationTicket) => void;
  refreshing: boolean;
  /** The tickets have not come yet: no "no tickets" text until they have. */
  loading: boolean;
  /** The tickets could not be loaded: said so, with a retry, rather than "no tickets". */
  failure?: ListFailure;
  onRefresh: () => void;
  onScroll: (offsetY: number) => void;
  searchBar: Ref<BVSearchBarHandle>;
  /** The search field has let the focus go. */
  onSearchBlur?: () => void;
}

/** The door list: the search bar over swipeable rows. */
export function TicketRealizationList({ tickets, chosenTicketTypes, onRowAction, onRowTap, refreshing, loading, failure, onRefresh, onScroll, searchBar, onSearchBlur }: Props) {
  const [search, setSearch] = useState('');
  // Typing never waits for the list: the rows follow the text when there is time for it.
  const shownSearch = useDeferredValue(search);
  const searching = shownSearch !== '';
  const finder = useMemo(() => (searching ? createTextSearch(tickets) : undefined), [tickets, searching]);
  const rows = useMemo(() => (finder ? finder.find(shownSearch) : tickets), [finder, shownSearch, tickets]);
  useSearchCountAnnouncement(shownSearch, rows.length);
  // The search texts of a new list are folded once its rows are on the screen, not before.
  useEffect(() => {
    const timer = setTimeout(() => createTextSearch(tickets), 0);
    return () => clearTimeout(timer);
  }, [tickets]);

  const renderRow = useCallback(
    (ticket: RealizationTicket) => {
      const typeName = ticket.ticketType !== undefined ? (chosenTicketTypes[ticket.ticketType]?.name ?? '') : '';
      const action = {
        label: ticket.used ? Texts.TICKET_REALIZATION_UNDO_TICKET_USE : Texts.TICKET_REALIZATION_USE_TICKET,
        icon: ticket.used ? Images.x_icon : Images.check_icon,
        color: ticket.used ? colors.mediumRedColor : colors.mediumGreenColor,
        onPress: () => onRowAction(ticket),
      };
      return (
        <BVSwipeableRow
          leftActions={ticket.used ? [] : [action]}
          rightActions={ticket.used ? [action] : []}
          actOnOpen
          overshoot={ROW_OVERSHOOT}
          onPress={() => onRowTap(ticket)}
          testID={`ticket-row-${ticket.ticketId}`}
        >
          <TicketRealizationListItem ticket={ticket} typeName={typeName} />
        </BVSwipeableRow>
      );
    },
    [chosenTicketTypes, onRowAction, onRowTap],
  );

  return (
    <View style={styles.list}>
      <BVSearchBar
        ref={searchBar}
        searchMode={SearchMode.instant}
        placeholder={Texts.TICKET_REALIZATION_SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.darkGrey}
        onSearchClicked={setSearch}
        onBlur={onSearchBlur}
        testID="realization-search"
      />
      <BVList
        data={rows}
        rowHeight={REALIZATION_ROW_HEIGHT}
        renderRow={renderRow}
        empty={<EmptyListViewItem text={shownSearch === '' ? Texts.TICKET_REALIZATION_NO_TICKETS : Texts.EMPTY_SEARCH} />}
        loading={loading}
        failure={failure}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        windowSize={DRAWN_SCREENS}
        testID="realization-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
