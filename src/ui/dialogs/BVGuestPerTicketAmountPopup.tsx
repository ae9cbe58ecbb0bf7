/*
 * Lets the seller set how many people each chosen room ticket admits, from one up to the room's
 * capacity. The counts are written straight onto the ticket type records received from the owner,
 * and a version counter makes React draw them again. Either button hands back the same array, so
 * only the `confirmed` flag tells the two answers apart.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { A11yLabels, Texts, type TicketTypeForSale } from '../../domain';
import { BVButton } from '../BVButton';
import { colors } from '../colors';
import { FONTS } from '../fonts';
import { BVDialogButtons } from './BVDialogButtons';

interface Props {
  /** The sale's ticket types; the room types chosen for it get a row. */
  ticketTypes: TicketTypeForSale[];
  /** Either button: whether the seller confirmed, and the types with their people counts. */
  callback: (confirmed: boolean, ticketTypes: TicketTypeForSale[]) => void;
}

/**
 * A missing number counts as zero. A type for 4 guests with 2 tickets to sell gets a row; with 0
 * tickets, or with no guest number, it gets none.
 */
const isChosenRoom = (type: TicketTypeForSale) => (type.guestsPerTicket ?? 0) > 0 && (type.numberOfTicketsToSell ?? 0) > 0;

/** How many people each room ticket of the sale admits. Shown inside a BVModal. */
export function BVGuestPerTicketAmountPopup({ ticketTypes, callback }: Props) {
  // The filtered array is new but its records are the owner's, so a count changed here is also
  // seen through `ticketTypes` in the callback.
  const rooms = ticketTypes.filter(isChosenRoom);
  // The counts live on the type records; a row drawn the first time starts at one person.
  const [, setVersion] = useState(0);
  // Runs before the rows read their counts. A missing or zero count becomes 1, while one set
  // earlier is kept, so opening the dialog again shows the previous choice.
  for (const room of rooms) if (!room.amountOfGuestsPerTicket) room.amountOfGuestsPerTicket = 1;
  // React does not notice a change inside a record, so the version has to move for the new count
  // to appear. There is no range check here; the limits come from the disabled buttons.
  const change = (room: TicketTypeForSale, by: number) => {
    room.amountOfGuestsPerTicket = (room.amountOfGuestsPerTicket ?? 1) + by;
    setVersion((v) => v + 1);
  };

  return (
    <View style={styles.box}>
      <Text style={styles.title}>{Texts.SALE_NO_OF_GUESTS_IN_ROOM}</Text>
      {rooms.map((room) => {
        const people = room.amountOfGuestsPerTicket ?? 1;
        // With a capacity of 3, the row starts at `1/3` with minus disabled, and plus becomes
        // disabled at `3/3`. A room for one person has both disabled.
        const most = room.guestsPerTicket ?? 1;
        return (
          <View key={room._id} style={styles.row} testID={`room-${room._id}`}>
            <BVButton onClick={() => change(room, -1)} isDisabled={people <= 1} isUseFlex={false} textSize={30} style={styles.step} testID="room-minus" accessibilityLabel={`${A11yLabels.ONE_PERSON_LESS}: ${room.name}`}>
              -
            </BVButton>
            <Text style={styles.count} testID="room-count">{`${people}/${most}`}</Text>
            <BVButton onClick={() => change(room, 1)} isDisabled={people >= most} isUseFlex={false} textSize={30} style={styles.step} testID="room-plus" accessibilityLabel={`${A11yLabels.ONE_PERSON_MORE}: ${room.name}`}>
              +
            </BVButton>
            <Text style={styles.name}>{room.name}</Text>
          </View>
        );
      })}
      <BVDialogButtons
        cancelText={Texts.CANCEL}
        confirmText={Texts.MODAL_OK}
        onCancel={() => callback(false, ticketTypes)}
        onConfirm={() => callback(true, ticketTypes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: colors.white, padding: 15, gap: 12 },
  title: { color: colors.appColor, fontFamily: FONTS.simplerProBold, fontSize: 22, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: { width: 50 },
  count: { fontFamily: FONTS.simplerProBold, fontSize: 20, minWidth: 44, textAlign: 'center', color: colors.black },
  name: { flex: 1, fontFamily: FONTS.simplerProRegular, fontSize: 18, textAlign: 'right', color: colors.black },
});
