/*
 * Draws one row for each door conflict, with the guest, the ticket and either a reason or the two
 * entry times, so staff can compare them. It keeps no state of its own: pressing a row's button
 * passes that conflict to `onDismiss`, and the row stays until the caller renders again with a
 * list that lacks it. Rows keep the order in which the conflicts are given.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DoorOfflineTexts, shownName, Texts, type DoorConflict } from '../../domain';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

// To the second: two doors a minute apart must show which came first.
const timeOf = (ms: number | undefined) => (ms === undefined ? '-' : dayjs(ms).format('HH:mm:ss'));

interface Props {
  /**
   * `ticketId` serves as the row's key and test id, so a ticket may appear only once in the list.
   */
  conflicts: readonly DoorConflict[];
  onDismiss: (conflict: DoorConflict) => void;
}

/** Tickets this door let in without the server that had come in at another door meanwhile. */
export function DoorConflictsList({ conflicts, onDismiss }: Props) {
  // Without conflicts not even the title or the red border is drawn, so the list takes no space on
  // the page.
  if (conflicts.length === 0) return null;
  return (
    <View style={styles.box} testID="door-conflicts">
      <Text style={styles.title} accessibilityRole="header">
        {DoorOfflineTexts.CONFLICTS_TITLE}
      </Text>
      {conflicts.map((conflict) => {
        // The fallback text covers both a missing or empty name and one that `shownName` turns
        // into an empty string.
        const guest = (conflict.guestName && shownName(conflict.guestName)) || Texts.TICKET_INFO_NAME_NOT_ENTERED;
        // A reason takes the place of both times; an empty one counts as none. With `localAt` at
        // 20:15:07 and no `serverAt`, the line shows 20:15:07 for this door and "-" for the
        // server's side.
        const times = conflict.reason
          ? conflict.reason
          : `${DoorOfflineTexts.CONFLICT_LOCAL_AT} ${timeOf(conflict.localAt)} · ${DoorOfflineTexts.CONFLICT_SERVER_AT} ${timeOf(conflict.serverAt)}`;
        return (
          <View key={conflict.ticketId} style={styles.row} testID={`door-conflict-${conflict.ticketId}`}>
            <Pressable
              onPress={() => onDismiss(conflict)}
              accessibilityRole="button"
              accessibilityLabel={`${DoorOfflineTexts.CONFLICT_DISMISS} ${conflict.ticketId}`}
              hitSlop={8}
              style={styles.dismiss}
            >
              <Text style={styles.dismissText}>{DoorOfflineTexts.CONFLICT_DISMISS}</Text>
            </Pressable>
            <View style={styles.texts}>
              <Text style={styles.line} numberOfLines={1}>{`${guest} · ${conflict.ticketId}`}</Text>
              <Text style={styles.times} numberOfLines={1}>
                {times}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the width the button leaves, so a long name is cut to its one line instead of
 * pushing the button out of the row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderBottomWidth: 2, borderBottomColor: colors.mediumRedColor, paddingHorizontal: 10, paddingVertical: 6 },
  title: { color: colors.mediumRedColor, fontFamily: FONTS.simplerProBold, fontSize: 16, textAlign: 'right', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  texts: { flex: 1, alignItems: 'flex-end' },
  line: { fontFamily: FONTS.simplerProBold, fontSize: 14, color: colors.black, textAlign: 'right' },
  times: { fontFamily: FONTS.simplerProRegular, fontSize: 13, color: colors.darkGrey, textAlign: 'right' },
  dismiss: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: colors.borderWhite, marginRight: 8 },
  dismissText: { fontFamily: FONTS.simplerProRegular, fontSize: 13, color: colors.black },
});
