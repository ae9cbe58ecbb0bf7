/*
 * Draws a round button in the bottom right corner and fades it in or out over 100 ms as visible
 * changes. It stays mounted while hidden, so opacity and touch handling have to be switched
 * together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet } from 'react-native';

import { Images } from '../../domain';
import { DoorTexts } from '../../domain/texts/doorTexts';
import { colors } from '../../ui/colors';

interface Props {
  visible: boolean;
  onPress: () => void;
}

/** The round scan button over the list; it fades out while the list scrolls down. */
export function FloatingScanButton({ visible, onPress }: Props) {
  // The initialiser runs once, so one animated value lives as long as the button, and it starts at
  // the present visibility without a first fade.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // The native driver is left out on the web, which has no native animation module.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 100, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity, visible]);
  // Touches are cut off as soon as visible turns false, not when the fade ends; otherwise the
  // invisible button would catch taps meant for what lies under it.
  return (
    <Animated.View style={[styles.place, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={DoorTexts.SCAN_BUTTON_LABEL} testID="scan-button">
        <Image source={Images.QR_icon_small} style={styles.icon} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 24, right: 24 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 28, height: 28, tintColor: colors.white, resizeMode: 'contain' },
});
