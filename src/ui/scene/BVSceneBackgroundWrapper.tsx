import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../domain';
import { colors } from '../colors';
import { deviceHeight, deviceWidth } from '../deviceSize';

interface Props {
  children?: ReactNode;
  /** The region of the content, which takes the focus when the scene is shown. */
  mainRef?: Ref<View>;
  /** That region's name for a screen reader: what the scene shows. */
  mainLabel?: string;
}

// The background's pictures are 414 × 896.
const PICTURE_ASPECT = 414 / 896;

/**
 * The picture's box: a little larger than the screen, so no edge shows while the window settles,
 * and of the picture's own shape, centred (what `cover` draws), so the browser never stretches it.
 */
function coverBox(screenWidth: number, screenHeight: number) {
  const width = Math.max(screenWidth + 2, (screenHeight + 2) * PICTURE_ASPECT);
  const height = width / PICTURE_ASPECT;
  return { width, height, left: (screenWidth - width) / 2, top: (screenHeight - height) / 2 };
}

/** Full-screen background frame of the login and password screens. */
export function BVSceneBackgroundWrapper({ children, mainRef, mainLabel }: Props) {
  const cover = coverBox(deviceWidth(), deviceHeight());
  return (
    <View style={styles.frame}>
      <Image source={Images.loginBackground} resizeMode="cover" style={[styles.background, cover]} accessibilityIgnoresInvertColors importantForAccessibility="no" />
      <View style={styles.content} role="main" ref={mainRef} aria-label={mainLabel}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  background: { position: 'absolute' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
