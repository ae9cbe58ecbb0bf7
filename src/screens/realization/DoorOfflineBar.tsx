/*
 * Turns the door queue's status into up to four short lines of text on a coloured strip. The strip
 * is red only while the server is not reached and dark blue for the other messages. It keeps no
 * state, so it changes only when a new status is passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DoorOfflineTexts } from '../../domain';
import type { DoorStatus } from '../../store/doorQueue';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

/** Above the door list: whether the server is reached, how many decisions wait to upload, and whether the device keeps them. */
export function DoorOfflineBar({ status }: { status: DoorStatus }) {
  // Offline wins over deciding locally, so those two never show together; the other three lines
  // are independent. Offline with 3 waiting and no other flag set gives two lines. The text is
  // also the React key, so two lines must not read the same.
  const lines = [
    status.offline ? DoorOfflineTexts.OFFLINE : status.decidingLocally ? DoorOfflineTexts.SLOW : undefined,
    status.waiting > 0 ? DoorOfflineTexts.WAITING_TO_UPLOAD(status.waiting) : undefined,
    status.clockOff ? DoorOfflineTexts.CLOCK_OFF : undefined,
    status.notKept ? DoorOfflineTexts.NOT_KEPT : undefined,
  ].filter((line): line is string => line !== undefined);
  // Without this return an empty padded strip would stay above the list.
  if (lines.length === 0) return null;
  return (
    <View style={[styles.bar, status.offline ? styles.offline : styles.waiting]} testID="door-offline-bar" accessibilityLiveRegion="polite">
      {lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 6, paddingHorizontal: 10, alignItems: 'flex-end' },
  offline: { backgroundColor: colors.mediumRedColor },
  waiting: { backgroundColor: colors.darkBlueColor },
  text: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 15, textAlign: 'right' },
});
