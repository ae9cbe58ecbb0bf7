/*
 * Lets a guest pick several of a question's choices. The confirmed choices and the ticks of the
 * open dialog are two separate states: ticks join the choices only on confirm, and cancelling or
 * tapping outside the box throws them away. Adding and removing both end in `store`, which keeps
 * the drawn labels and the reported answer in step.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { A11yLabels, Texts } from '../../../domain';
import { addChosen, canAddMore, chosenFromAnswer, chosenTexts, removeChosen, type ChosenItems } from '../../../domain/sales/checkboxAnswer';
import { choiceTexts } from '../../../domain/sales/questionInputs';
import { BVCheckable, BVTapArea, colors, FONTS } from '../../../ui';
import { BVDialogButtons, BVModal } from '../../../ui/dialogs';
import type { QuestionInputProps } from './types';

/** Several choices: the chosen ones as labels with a remove control, more added in a list of ticks. */
export function CheckboxQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  // Read from the saved answer at mount, so a question drawn again starts with the choices made
  // before. Afterwards this state leads, and a changed `answer` prop is not read again.
  const [items, setItems] = useState<ChosenItems>(() => chosenFromAnswer(choiceTexts(question), answer));
  // Undefined means the dialog is closed and an empty array means it is open with nothing ticked,
  // so one state covers both.
  const [ticking, setTicking] = useState<string[] | undefined>(undefined);

  // Each change of the choices has to go through here. Setting the state alone would redraw the
  // labels but leave the guest's answer behind.
  const store = (next: ChosenItems) => {
    setItems(next);
    // The whole list of chosen texts is reported each time, not just the one added or removed.
    onAnswer(question, chosenTexts(next));
  };
  // Starts from an empty list, so ticks dropped in an earlier opening do not come back.
  const open = () => setTicking([]);
  const drop = () => setTicking(undefined);
  const confirm = () => {
    // Confirming with nothing ticked still stores and reports the answer, with no ticks to add.
    store(addChosen(items, ticking ?? []));
    setTicking(undefined);
  };
  // `chosen` runs parallel to `choices` by index. With choices A, B, C and chosen false, true,
  // false the dialog offers A and C, so a choice already made cannot be ticked twice.
  const notChosen = items.choices.filter((_, i) => !items.chosen[i]);

  return (
    <View style={styles.block} testID={`question-${question._id}`}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.labels}>
        {chosenTexts(items).map((text) => (
          <View key={text} style={styles.label}>
            <Pressable onPress={() => store(removeChosen(items, text))} accessibilityRole="button" accessibilityLabel={`${A11yLabels.REMOVE_CHOICE}: ${text}`} hitSlop={8}>
              <Text style={styles.remove}>✕</Text>
            </Pressable>
            <Text style={styles.labelText}>{text}</Text>
          </View>
        ))}
        {canAddMore(items) ? (
          <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`${A11yLabels.ADD_CHOICES}: ${title}`} style={styles.add} testID="checkbox-add">
            <Text style={styles.addText}>+</Text>
          </Pressable>
        ) : null}
      </View>
      <BVModal isModalVisible={ticking !== undefined} onClose={drop} label={title}>
        <BVTapArea style={styles.veil} onTap={drop}>
          <BVTapArea style={styles.box}>
            <Text style={styles.boxTitle}>{title}</Text>
            <FlatList
              data={notChosen}
              keyExtractor={(text) => text}
              style={styles.choices}
              renderItem={({ item }) => {
                // Both the list's data and this render function are made anew on each draw, which
                // is what gets FlatList to redraw its rows after a tick. If both were memoized,
                // the ticks would have to be passed as `extraData`.
                const ticked = ticking?.includes(item) ?? false;
                // Works from the latest ticks, so quick presses do not overwrite each other. With
                // A and C ticked, pressing A leaves C, and pressing B gives A, C, B: ticks are
                // kept in the order pressed.
                const toggle = () => setTicking((now = []) => (now.includes(item) ? now.filter((t) => t !== item) : [...now, item]));
                return (
                  <BVCheckable role="checkbox" checked={ticked} onPress={toggle} style={styles.choice}>
                    <Text style={styles.choiceText}>{item}</Text>
                    <View style={[styles.tick, ticked && styles.ticked]} />
                  </BVCheckable>
                );
              }}
            />
            <BVDialogButtons cancelText={Texts.CANCEL} confirmText={Texts.MODAL_OK} onCancel={drop} onConfirm={confirm} confirmTestID="checkbox-confirm" />
          </BVTapArea>
        </BVTapArea>
      </BVModal>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkGrey, textAlign: 'right' },
  labels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.borderWhite, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { fontFamily: FONTS.simplerProRegular, fontSize: 15, color: colors.black },
  remove: { fontSize: 13, color: colors.redColor },
  add: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.appColor, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.white, fontSize: 22, lineHeight: 24 },
  veil: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  box: { marginHorizontal: 20, backgroundColor: colors.white, padding: 15, gap: 10, maxHeight: '80%' },
  boxTitle: { fontFamily: FONTS.simplerProBold, fontSize: 20, color: colors.appColor, textAlign: 'center' },
  choices: { flexGrow: 0 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, paddingVertical: 10 },
  choiceText: { fontFamily: FONTS.simplerProRegular, fontSize: 17, color: colors.black },
  tick: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.appColor },
  ticked: { backgroundColor: colors.appColor },
});
