/*
 * Draws rows prepared elsewhere as text lines, with an optional hairline above a row; it keeps no
 * state and formats nothing itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DetailRow } from '../../../domain';
import { colors, FONTS } from '../../../ui';

/** Labelled lines: the value, selectable, beside its bold label on the right. */
export function DetailRows({ rows, testID }: { rows: readonly DetailRow[]; testID?: string }) {
  // The index in the key lets two rows share a label. A row that sets no `lines` is cut to one
  // line.
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${index}-${row.label}`}>
          {row.divider ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <Text style={styles.value} selectable numberOfLines={row.lines ?? 1}>
              {row.value}
            </Text>
            <Text style={styles.label}>{row.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the value the width its label leaves, so a long value is shortened before the
 * label is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  value: { flex: 1, textAlign: 'right', color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 16 },
  label: { textAlign: 'right', color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkGrey, marginVertical: 8 },
});
