import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GATE_NAME_MAX } from '../../domain/realization/gateName';
import type { RealizationTicket } from '../../domain/records/realization';
import { DoorTexts } from '../../domain/texts/doorTexts';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';
import { useDoorPresence } from './useDoorPresence';

interface Props {
  exit: boolean;
  gate: string;
  insideNow: number;
  onExit: (exit: boolean) => void;
  onGate: (gate: string) => void;
}

/** The colour of a door that lets tickets out, here and on its result card. */
export const EXIT_COLOR = '#B3530B';

/**
 * The bar where the server counts who is inside, nothing elsewhere. Its count changes often; drawn
 * on its own, it redraws no more than itself.
 */
export function DoorPresence({ eventId, tickets }: { eventId: string; tickets: readonly RealizationTicket[] }) {
  const presence = useDoorPresence(eventId, tickets);
  if (!presence.shown) return null;
  return <DoorPresenceBar exit={presence.exit} gate={presence.gate} insideNow={presence.insideNow} onExit={presence.setExit} onGate={presence.setGate} />;
}

/**
 * The door's way, in or out, said in large and in its own colour, since a door let out by mistake
 * costs a guest's entry; the gate's name; and who is inside now.
 */
export function DoorPresenceBar({ exit, gate, insideNow, onExit, onGate }: Props) {
  // Typed freely; kept when the field is left, so each letter is not a write.
  const [typed, setTyped] = useState(gate);
  // The kept name came from the device (or another window): the field shows it.
  const [keptGate, setKeptGate] = useState(gate);
  if (gate !== keptGate) {
    setKeptGate(gate);
    setTyped(gate);
  }
  return (
    <View style={[styles.bar, exit ? styles.exitBar : styles.entryBar]} testID="door-presence">
      <View style={styles.row}>
        <Text style={styles.mode} testID="door-mode-shown" accessibilityRole="header">
          {DoorTexts.modeShown(exit)}
        </Text>
        <View style={styles.modes} accessibilityRole="radiogroup" accessibilityLabel={DoorTexts.MODE_LABEL} aria-label={DoorTexts.MODE_LABEL}>
          {[true, false].map((choice) => (
            <Pressable
              key={String(choice)}
              onPress={() => onExit(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: choice === exit }}
              aria-checked={choice === exit}
              style={[styles.choice, choice === exit && styles.chosen]}
              testID={choice ? 'door-mode-exit' : 'door-mode-entry'}
            >
              <Text style={[styles.choiceText, choice === exit && (exit ? styles.chosenExitText : styles.chosenEntryText)]}>
                {choice ? DoorTexts.MODE_EXIT : DoorTexts.MODE_ENTRY}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.inside} testID="door-inside-now" accessibilityLiveRegion="polite">
          {DoorTexts.insideNow(insideNow)}
        </Text>
        <View style={styles.gate}>
          <Text style={styles.gateLabel} nativeID="door-gate-label">
            {DoorTexts.GATE_LABEL}
          </Text>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            onBlur={() => onGate(typed)}
            onSubmitEditing={() => onGate(typed)}
            maxLength={GATE_NAME_MAX}
            placeholder={DoorTexts.GATE_PLACEHOLDER}
            placeholderTextColor="rgba(255,255,255,0.75)"
            accessibilityLabel={DoorTexts.GATE_LABEL}
            aria-labelledby="door-gate-label"
            style={styles.gateInput}
            testID="door-gate"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingVertical: 6, gap: 6 },
  entryBar: { backgroundColor: colors.greenColor },
  exitBar: { backgroundColor: EXIT_COLOR },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  mode: { flexShrink: 1, color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 22, textAlign: 'right' },
  modes: { flexDirection: 'row', borderRadius: 8, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  choice: { minHeight: 40, minWidth: 72, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  chosenEntryText: { color: colors.greenColor },
  chosenExitText: { color: EXIT_COLOR },
  inside: { color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 18 },
  gate: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  gateLabel: { color: colors.white, fontFamily: FONTS.simplerProRegular, fontSize: 15 },
  gateInput: {
    minWidth: 110,
    flexShrink: 1,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.white,
    color: colors.white,
    fontFamily: FONTS.simplerProRegular,
    fontSize: 15,
    textAlign: 'right',
  },
});
