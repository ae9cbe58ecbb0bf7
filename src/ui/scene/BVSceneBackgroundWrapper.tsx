import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../domain';
import { colors } from '../colors';
import { deviceHeight, deviceWidth } from '../deviceSize';

interface Props {
  children?: ReactNode;
}

/** Full-screen background frame of the login and password screens. */
export function BVSceneBackgroundWrapper({ children }: Props) {
  // A little larger than the screen, so no edge shows while the window settles.
  const cover = { width: deviceWidth() + 2, height: deviceHeight() + 2 };
  return (
    <View style={styles.frame}>
      <Image source={Images.loginBackground} resizeMode="cover" style={[styles.background, cover]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  background: { position: 'absolute', top: -1, left: -1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
