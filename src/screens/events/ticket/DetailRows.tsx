import { StyleSheet, Text, View } from 'react-native';

import type { DetailRow } from '../../../domain';
import { colors, FONTS } from '../../../ui';

/**
 * Labelled lines: the value, selectable, beside its bold label on the right. The label comes first,
 * as a screen reader reads the row; a long value wraps rather than being cut.
 */
export function DetailRows({ rows, testID }: { rows: readonly DetailRow[]; testID?: string }) {
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${index}-${row.label}`}>
          {row.divider ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} selectable numberOfLines={row.lines}>
              {row.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  value: { flex: 1, textAlign: 'right', color: colors.darkGrey, fontFamily: FONTS.simplerProRegular, fontSize: 16 },
  label: { flexShrink: 1, maxWidth: '50%', textAlign: 'right', color: colors.black, fontFamily: FONTS.simplerProBold, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkGrey, marginVertical: 8 },
});
