/*
 * Draws one text input of a guest's form. A keystroke goes first to local state, which redraws the
 * input, and then to onChange with the field's name, so the owner can store the text without
 * rendering itself.
 */
import { memo, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { FieldKeyboard } from '../../domain/sales/guestFields';
import { colors, FONTS } from '../../ui';

interface Props {
  name: string;
  value: string;
  placeholder: string;
  keyboard: FieldKeyboard;
  /** No more characters than the platform takes. */
  maxLength: number;
  onChange: (name: string, text: string) => void;
}

/** A fixed guest field; its own state, so that typing redraws this field alone. */
export const GuestTextField = memo(function GuestTextField({ name, value, placeholder, keyboard, maxLength, onChange }: Props) {
  // The value prop only seeds this state. A later change of value does not reach a mounted input,
  // so an owner that rewrites the text must remount the field, for instance under a new key.
  const [text, setText] = useState(value);
  return (
    <TextInput
      style={[styles.input, text === '' && styles.empty]}
      value={text}
      placeholder={placeholder}
      keyboardType={keyboard}
      maxLength={maxLength}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={(next) => {
        setText(next);
        onChange(name, next);
      }}
      testID={`field-${name}`}
    />
  );
});

const styles = StyleSheet.create({
  input: { borderBottomWidth: 1, borderBottomColor: colors.bgColor, fontFamily: FONTS.simplerProRegular, fontSize: 17, paddingVertical: 8, color: colors.black, marginVertical: 4 },
  empty: { textAlign: 'right' },
});
