import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from './fonts';

/** What a list asks of each of its rows when it closes every swiped row. */
export interface SwipeRowHandle {
  closeRow(): void;
}

interface Props {
  text: string;
  /** Shown instead of the text. */
  children?: ReactNode;
  ref?: Ref<SwipeRowHandle>;
}

/** The row a list shows when it has no entries. */
export function EmptyListViewItem({ text, children, ref }: Props) {
  // Nothing to close: the row only stands among swipeable rows.
  useImperativeHandle(ref, () => ({ closeRow: () => undefined }), []);
  return <View style={styles.row}>{children ?? <Text style={styles.text}>{text}</Text>}</View>;
}

const styles = StyleSheet.create({
  // At least 100 high: a longer text (or content) grows the row instead of spilling out of it.
  row: { minHeight: 100, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONTS.simplerProBold, fontSize: 20, color: 'rgba(0,0,0,0.6)', textAlign: 'center' },
});
