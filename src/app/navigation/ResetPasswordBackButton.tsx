/*
 * Draws a pressable row with the password-reset title and an arrow. It decides nothing about
 * navigation: a press goes straight to the caller's `onPress`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Images, Texts } from '../../domain';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

/** The right-hand back button of the password-reset scenes: the flow's title and the back arrow. */
export function ResetPasswordBackButton({ onPress }: { onPress: () => void }) {
  // The title is held to one line, so a long text is cut short instead of making the row taller.
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID="reset-password-back">
      <Text style={styles.title} numberOfLines={1}>
        {Texts.RESET_PASSWORD_TITLE}
      </Text>
      <Image source={Images.back_image} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `tintColor` paints the arrow's opaque pixels white, whatever colours the image has.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 15, color: colors.white, marginRight: 5 },
  arrow: { width: 25, height: 25, tintColor: colors.white, resizeMode: 'contain' },
});
