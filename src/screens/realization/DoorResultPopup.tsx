/*
 * Shows the outcome card of one ticket use and lays up to three labels over it: an exit was
 * recorded, the door decided offline, and the seconds left. Closing the card, going back from it
 * and the end of the countdown all lead to the same `onClose`, so the owner has a single place to
 * clear the result. DoorPopups keys this component by the number of seconds, so a changed setting
 * mounts it anew.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DoorOfflineTexts, type ChosenTicketTypes } from '../../domain';
import { DoorTexts } from '../../domain/texts/doorTexts';
import { BVRealizationScanSuccessPopup, type ScannedTicket } from '../../ui/dialogs';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';
import { EXIT_COLOR } from './DoorPresenceBar';
import { useAutoClose } from './useAutoClose';

export interface DoorResult {
  /**
   * `ticketType` is an id to look up, not a name to show.
   */
  record: ScannedTicket & { ticketType?: string; outside?: boolean };
  failed: boolean;
  /** Decided by this door without the server. */
  offline?: boolean;
}

interface Props {
  result: DoorResult;
  chosenTicketTypes: ChosenTicketTypes;
  /** Seconds after which the popup closes itself; 0 keeps it until it is closed. */
  autoCloseSeconds: number;
  /**
   * Also handed to the countdown, so it can run without a press.
   */
  onClose: () => void;
}

/** The outcome card of a use, with the countdown when it closes itself. */
export function DoorResultPopup({ result, chosenTicketTypes, autoCloseSeconds, onClose }: Props) {
  // `left` stays undefined when there is no countdown to show, and the label below is then left
  // out.
  const left = useAutoClose(autoCloseSeconds, onClose);
  const typeId = result.record.ticketType;
  // A ticket without a type, or with an id that is not among the chosen types, gets an empty name;
  // the card is drawn all the same.
  const typeName = typeId !== undefined ? (chosenTicketTypes[typeId]?.name ?? '') : '';
  return (
    <View>
      <BVRealizationScanSuccessPopup ticket={result.record} ticketType={typeName} didFail={result.failed} onCloseClicked={onClose} onBackClicked={onClose} />
      {result.record.outside && !result.failed ? (
        <Text style={styles.exit} testID="scan-result-exit" accessibilityRole="alert">
          {DoorTexts.EXIT_RECORDED}
        </Text>
      ) : null}
      {result.offline ? (
        <Text style={styles.offline} testID="scan-result-offline">
          {DoorOfflineTexts.DECIDED_OFFLINE}
        </Text>
      ) : null}
      {left !== undefined ? (
        <Text style={styles.countdown} testID="scan-result-countdown" accessibilityLiveRegion="polite">
          {DoorTexts.closesIn(left)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The labels are placed absolutely, so showing or hiding one never moves the card. The countdown
 * sits at 24 from the top and the exit label at 64, which leaves 40 for the countdown's single
 * line, so both can show together; the offline label keeps to the bottom. `overflow: 'hidden'`
 * makes the rounded corners clip the text's background on iOS.
 */
const styles = StyleSheet.create({
  exit: {
    position: 'absolute',
    top: 64,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: EXIT_COLOR,
    color: colors.white,
    fontFamily: FONTS.simplerProBold,
    fontSize: 20,
  },
  offline: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.mediumRedColor,
    color: colors.white,
    fontFamily: FONTS.simplerProBold,
    fontSize: 14,
  },
  countdown: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
    color: colors.white,
    fontFamily: FONTS.simplerProRegular,
    fontSize: 14,
  },
});
