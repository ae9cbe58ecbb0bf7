import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { deviceInfo } from '../platform/device';
import { colors } from './colors';

interface Props {
  children?: ReactNode;
  /** Added after the platform's look. */
  style?: StyleProp<ViewStyle>;
  /** true: grows to fill its parent; false: keeps its content's size. */
  isUseFlex?: boolean;
}

type Look = 'shadow' | 'elevation' | 'border';

/**
 * Android below 5 draws no elevation, so those devices get a framed card instead. The version is
 * asked only there: in the browser it comes from parsing the user agent, costly on a first card.
 */
export function shadowLook(os: typeof Platform.OS, systemVersion: () => string | null): Look {
  if (os !== 'android') return 'shadow';
  const major = Number.parseFloat(systemVersion() ?? '');
  return Number.isNaN(major) || major >= 5 ? 'elevation' : 'border';
}

export function BVShadowWrapper({ children, style, isUseFlex = true }: Props) {
  const look = shadowLook(Platform.OS, () => deviceInfo.systemVersion);
  return <View style={[isUseFlex ? styles.grow : styles.fixed, styles[look], style]}>{children}</View>;
}

const styles = StyleSheet.create({
  grow: { flex: 1, margin: 5, marginBottom: 20 },
  fixed: { margin: 5 },
  shadow: Platform.select({
    web: { boxShadow: '0px 0px 5px rgba(0, 0, 0, 0.3)' },
    default: { shadowColor: '#000000', shadowOpacity: 0.3, shadowRadius: 5, shadowOffset: { width: 0, height: 0 } },
  }),
  elevation: { elevation: 6, backgroundColor: colors.white },
  border: { borderWidth: 1, borderColor: '#353545' },
});
