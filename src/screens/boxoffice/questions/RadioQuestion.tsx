/*
 * Draws a question answered by one choice from a list, taking its choices from the question and
 * handing a pick back as a one-item list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { choiceTexts } from '../../../domain/sales/questionInputs';
import { BVRadioGroup, colors, FONTS } from '../../../ui';
import type { QuestionInputProps } from './types';

export function RadioQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  // The first item marks the choice; an answer that isn't a list shows none chosen.
  const selected = Array.isArray(answer) ? answer[0] : undefined;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <BVRadioGroup label={title} options={choiceTexts(question)} selected={selected} onSelect={(choice) => onAnswer(question, [choice])} testID={`question-${question._id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkGrey, textAlign: 'right' },
});
