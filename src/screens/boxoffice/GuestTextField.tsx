/*
 * Draws one text input of a guest form, with a label that counts as filled as soon as there is any
 * text. What is typed goes two ways on each change: into local state for the drawing, and to the
 * caller's `onChange` under the field's name for keeping.
 */
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { FieldKeyboard } from '../../domain/sales/guestFields';
import { BVFilledLabel, colors, FONTS } from '../../ui';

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
  // `value` only seeds the state at mount, so a later change of the prop is not shown. To show a
  // new value the caller has to remount the field, as the guest row does by changing a key.
  const [text, setText] = useState(value);
  return (
    <View style={styles.field}>
      <TextInput
        style={[styles.input, text === '' && styles.empty]}
        value={text}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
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
      <BVFilledLabel text={placeholder} filled={text !== ''} color={colors.darkGrey} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginVertical: 4 },
  input: { borderBottomWidth: 1, borderBottomColor: colors.bgColor, fontFamily: FONTS.simplerProRegular, fontSize: 17, paddingVertical: 8, color: colors.black },
  empty: { textAlign: 'right' },
});
