/*
 * Draws the scanner's settings as a controlled row: a radio group that sets how long a result
 * stays open, and a switch that mutes the sounds. It keeps no state. The current values come in as
 * props, a press or toggle goes out through a callback, and the row looks different only once the
 * parent passes the new value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { DoorTexts } from '../../domain/texts/doorTexts';
import { RESULT_AUTO_CLOSE_CHOICES, type ResultAutoClose } from '../../store/doorSettings';
import { BVCheckable } from '../../ui/BVCheckable';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

interface Props {
  soundsMuted: boolean;
  /**
   * Gets the value the switch should take, not a request to toggle: true means the sounds are off.
   */
  onSoundsMuted: (muted: boolean) => void;
  resultAutoClose: ResultAutoClose;
  onResultAutoClose: (seconds: ResultAutoClose) => void;
}

/** The scanner's settings under its header: mute, and whether the result closes itself. */
export function ScannerSettingsBar({ soundsMuted, onSoundsMuted, resultAutoClose, onResultAutoClose }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={DoorTexts.AUTO_CLOSE_LABEL}>
        {RESULT_AUTO_CLOSE_CHOICES.map((seconds) => {
          // Compared by value because 0 is a real choice: with resultAutoClose 0 the radio for 0
          // is checked and reads AUTO_CLOSE_NEVER, while 5 is worded by autoCloseSeconds(5). A
          // truthiness test would lose the 0.
          const chosen = seconds === resultAutoClose;
          return (
            <BVCheckable
              key={seconds}
              role="radio"
              checked={chosen}
              onPress={() => onResultAutoClose(seconds)}
              style={[styles.choice, chosen && styles.chosen]}
              testID={`auto-close-${seconds}`}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                {seconds === 0 ? DoorTexts.AUTO_CLOSE_NEVER : DoorTexts.autoCloseSeconds(seconds)}
              </Text>
            </BVCheckable>
          );
        })}
        <Text style={styles.label}>{DoorTexts.AUTO_CLOSE_LABEL}</Text>
      </View>
      <View style={styles.group}>
        <Switch value={soundsMuted} onValueChange={onSoundsMuted} accessibilityLabel={DoorTexts.MUTE_SOUNDS_LABEL} testID="mute-sounds" />
        <Text style={styles.label}>{DoorTexts.MUTE_SOUNDS_LABEL}</Text>
      </View>
    </View>
  );
}

/**
 * chosen and chosenText swap black and white. They come after the base style in the arrays above,
 * so their colours win.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: colors.black,
    gap: 8,
    flexWrap: 'wrap',
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.white, fontFamily: FONTS.simplerProRegular, fontSize: 13 },
  choice: { borderWidth: 1, borderColor: colors.white, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  chosen: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontFamily: FONTS.simplerProRegular, fontSize: 12 },
  chosenText: { color: colors.black },
});
