/*
 * Draws a yes/no question as a switch with its title next to it. It keeps no state of its own: the
 * position comes from `answer` through `isGiven`, and a flip hands the new boolean to `onAnswer`.
 * The switch therefore stays flipped only if the parent passes the new answer back in.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { isGiven } from '../../../domain/sales/guestValidation';
import { colors, FONTS } from '../../../ui';
import type { QuestionInputProps } from './types';

/** On while the answer is true; an untouched switch leaves the answer empty. */
export function BooleanQuestion({ question, title, answer, onAnswer }: QuestionInputProps) {
  return (
    <View style={styles.row}>
      <Switch
        value={isGiven(answer)}
        onValueChange={(on) => onAnswer(question, on)}
        trackColor={{ true: colors.appColor, false: colors.bgColor }}
        accessibilityLabel={title}
        testID={`question-${question._id}`}
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
  title: { flex: 1, fontFamily: FONTS.simplerProBold, fontSize: 16, color: colors.darkGrey, textAlign: 'right' },
});
