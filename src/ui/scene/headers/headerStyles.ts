import { StyleSheet } from 'react-native';

import { colors } from '../../colors';
import { FONTS } from '../../fonts';

// The parts the header kinds share.
export const headerStyles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 15, color: colors.white, textAlign: 'right' },
  backArrow: { width: 25, height: 25, tintColor: colors.white, resizeMode: 'contain' },
});
