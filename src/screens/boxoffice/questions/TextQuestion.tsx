/*
 * Edits a text or number answer and reports it on every keystroke, with no confirm step. `answer`
 * only seeds the field at mount, and an answer that is not a string starts it empty. `numeric`
 * changes the keyboard alone: the value is still reported as a string, unchecked.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, FONTS } from '../../../ui';
import type { QuestionInputProps } from './types';

/** A typed answer; its own state, so that typing redraws this input alone. */
export function TextQuestion({ question, title, answer, onAnswer, numeric }: QuestionInputProps & { numeric: boolean }) {
  const [text, setText] = useState(typeof answer === 'string' ? answer : '');
  return (
    <TextInput
      style={[styles.input, text === '' && styles.empty]}
      value={text}
      placeholder={title}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCapitalize="none"
      onChangeText={(next) => {
        setText(next);
        // Clearing the field reports an empty string.
        onAnswer(question, next);
      }}
      testID={`question-${question._id}`}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderBottomWidth: 1, borderBottomColor: colors.bgColor, fontFamily: FONTS.simplerProRegular, fontSize: 17, paddingVertical: 8, color: colors.black, marginVertical: 4 },
  empty: { textAlign: 'right' },
});
