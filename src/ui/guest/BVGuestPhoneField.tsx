import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { A11yLabels } from '../../domain';
import { partsFromOutside, reportedPhone, shownPrefix, type PhoneParts } from '../../domain/sales/phoneValue';
import { countryCallingCodeOf, parsePhoneNumber } from '../../platform/phoneNumber';
import { colors } from '../colors';
import { FONTS } from '../fonts';

interface Props {
  /** Two inputs: the country prefix and the number. */
  isInternational?: boolean;
  value: string;
  placeholder: string;
  /** The full phone text after every change. */
  onChange: (phone: string) => void;
  testID?: string;
}

const parser = { parse: parsePhoneNumber, countryCallingCodeOf };

/** The guest's phone: one input, or an international prefix beside the number. */
export function BVGuestPhoneField({ isInternational = false, value, placeholder, onChange, testID = 'field-phone' }: Props) {
  // Empty at first, so that the value given is read like any value from outside.
  const [parts, setParts] = useState<PhoneParts>({ regular: '', prefix: '', number: '' });
  const latest = useRef(parts);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = parts;
    onChangeRef.current = onChange;
  });

  // A value given from outside (a contact) is read into the parts.
  useEffect(() => {
    const next = partsFromOutside(value, isInternational, latest.current, parser);
    if (next === latest.current) return;
    setParts(next);
    onChangeRef.current(reportedPhone(next, isInternational));
  }, [value, isInternational]);

  const update = (next: PhoneParts) => {
    setParts(next);
    onChange(reportedPhone(next, isInternational));
  };

  if (!isInternational) {
    return (
      <TextInput
        style={styles.input}
        value={parts.regular}
        placeholder={placeholder}
        keyboardType="phone-pad"
        autoCapitalize="none"
        onChangeText={(regular) => update({ ...parts, regular })}
        testID={testID}
      />
    );
  }
  return (
    <View style={styles.row}>
      <TextInput
        style={[styles.input, styles.number]}
        value={parts.number}
        placeholder={placeholder}
        keyboardType="phone-pad"
        autoCapitalize="none"
        onChangeText={(number) => update({ ...parts, number })}
        testID={testID}
      />
      <TextInput
        style={[styles.input, styles.prefix]}
        value={shownPrefix(parts.prefix)}
        keyboardType="phone-pad"
        autoCapitalize="none"
        accessibilityLabel={A11yLabels.COUNTRY_PREFIX}
        // The "+" the field shows becomes part of what the user typed.
        onChangeText={(prefix) => update({ ...parts, prefix })}
        testID={`${testID}-prefix`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  input: { borderBottomWidth: 1, borderBottomColor: colors.bgColor, fontFamily: FONTS.simplerProRegular, fontSize: 17, paddingVertical: 8, textAlign: 'right', color: colors.black },
  number: { flex: 4 },
  prefix: { flex: 1, textAlign: 'left' },
});
