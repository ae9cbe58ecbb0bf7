/*
 * Draws one ticket as a row of fixed height, with no state of its own: what it shows follows the
 * ticket record at each render. used picks the strip, while pendingUpload adds its own line, so a
 * ticket can be both in and still waiting.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { DoorOfflineTexts, Images, shownName, Texts } from '../../domain';
import type { RealizationTicket } from '../../domain/records/realization';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

/** Every door row is this high: the list places rows without measuring them. */
export const REALIZATION_ROW_HEIGHT = 80;

interface Props {
  /**
   * Its used flag also picks the strip's testID, which tests read to tell the two states apart.
   */
  ticket: RealizationTicket;
  /** The ticket type's name; empty when the type is unknown. */
  typeName: string;
}

/** One ticket at the door: a strip green once it is in, the guest, the type and the seat. */
export function TicketRealizationListItem({ ticket, typeName }: Props) {
  // Undefined when the ticket has no seat; then no seat line is drawn and the other lines close
  // up.
  const seat = ticket.seat?.name;
  // The name falls back to the not-entered text both when the ticket has none and when shownName
  // leaves nothing to show.
  return (
    <View style={styles.row}>
      <View style={[styles.strip, ticket.used ? styles.used : styles.unused]} testID={ticket.used ? 'ticket-used' : 'ticket-unused'} />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1}>
          {(ticket.name && shownName(ticket.name)) || Texts.TICKET_INFO_NAME_NOT_ENTERED}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {typeName}
        </Text>
        {seat ? (
          <Text style={styles.line} numberOfLines={1}>
            {seat}
          </Text>
        ) : null}
        {ticket.pendingUpload ? (
          <Text style={styles.waiting} numberOfLines={1} testID="ticket-waiting-upload">
            {DoorOfflineTexts.WAITING_MARK}
          </Text>
        ) : null}
      </View>
      <Image source={Images.selling_tickets_icon} style={styles.icon} />
    </View>
  );
}

/**
 * The row must hold up to four single lines in its 80 points: the font sizes alone are 17 + 14 +
 * 14 + 12 = 57. A further line or a larger font has to fit in what is left, as the row does not
 * grow.
 */
const styles = StyleSheet.create({
  row: { height: REALIZATION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.borderWhite },
  strip: { width: 8, alignSelf: 'stretch' },
  used: { backgroundColor: colors.mediumGreenColor },
  unused: { backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.borderWhite },
  details: { flex: 1, paddingHorizontal: 12, alignItems: 'flex-end' },
  name: { fontFamily: FONTS.simplerProBold, fontSize: 17, color: colors.black, textAlign: 'right' },
  line: { fontFamily: FONTS.simplerProRegular, fontSize: 14, color: colors.darkGrey, textAlign: 'right' },
  waiting: { fontFamily: FONTS.simplerProBold, fontSize: 12, color: colors.mediumRedColor, textAlign: 'right' },
  icon: { width: 30, height: 30, marginRight: 14, resizeMode: 'contain' },
});
