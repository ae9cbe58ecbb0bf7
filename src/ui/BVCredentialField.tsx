import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BVFilledLabel } from './BVFilledLabel';
import { colors } from './colors';
import { FONTS } from './fonts';

type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'maxLength'
  | 'editable'
  | 'autoComplete'
  | 'testID'
> & {
  value: string;
  ref?: Ref<TextInput>;
  /** An e-mail field: the e-mail keyboard and autofill, and at most 50 characters. */
  isEmail?: boolean;
};

const EMAIL_FIELD = { keyboardType: 'email-address', autoComplete: 'email', maxLength: 50 } as const;

/**
 * A text field of the login and password screens: large white text on the background picture,
 * never capitalized or corrected, right-aligned while empty so the Hebrew placeholder reads right.
 */
export function BVCredentialField({ value, ref, isEmail = false, ...field }: Props) {
  return (
    <View style={styles.frame}>
      <TextInput
      ref={ref}
      value={value}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      placeholderTextColor={colors.white}
      blurOnSubmit={field.returnKeyType !== 'next'}
      style={[styles.field, { textAlign: value === '' ? 'right' : 'left' }]}
      {...(isEmail ? EMAIL_FIELD : undefined)}
      accessibilityLabel={field.placeholder}
      {...field}
    />
      <BVFilledLabel text={field.placeholder ?? ''} filled={value !== ''} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: 30, marginVertical: 8 },
  field: {
    paddingVertical: 6,
    fontFamily: FONTS.narkisBlockCondensedMFBold,
    fontSize: 35,
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
});
