import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { deviceHeight, deviceWidth } from '../deviceSize';

interface Props {
  children?: ReactNode;
}

/** Full-screen background frame of the login and password screens. */
export function BVSceneBackgroundWrapper({ children }: Props) {
  return (
    <View style={styles.frame}>
      <View style={[styles.background, { width: deviceWidth() + 2, height: deviceHeight() + 2 }]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
  background: { position: 'absolute', top: -1, left: -1, zIndex: -1 },
  content: { flex: 1, justifyContent: 'center' },
});
