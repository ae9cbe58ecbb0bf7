/*
 * Draws the fallback shown after a drawing error, with a retry button and, when its owner passes
 * onToEvents, a second button leading to the events. It keeps no state and does no recovery
 * itself: presses go straight to the callbacks, and it stays on screen until its owner draws
 * something else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RecoveryTexts } from '../../domain';
import { BVButton } from '../../ui/BVButton';
import { colors } from '../../ui/colors';
import { FONTS } from '../../ui/fonts';

/**
 * Leaving out onToEvents changes two things together: the second button disappears and the
 * description switches to the signed-out text, so the words do not offer a way that is not there.
 */
interface Props {
  onRetry: () => void;
  /** Absent where there are no events to go back to (before login). */
  onToEvents?: () => void;
}

/** Shown in place of a scene, or of the whole app, that failed to draw. */
export function RecoveryScreen({ onRetry, onToEvents }: Props) {
  return (
    <View style={styles.screen} testID="recovery-screen">
      <Text style={styles.title} accessibilityRole="header">
        {RecoveryTexts.TITLE}
      </Text>
      <Text style={styles.description}>{onToEvents ? RecoveryTexts.DESCRIPTION : RecoveryTexts.DESCRIPTION_SIGNED_OUT}</Text>
      <BVButton onClick={onRetry} style={styles.button} testID="recovery-retry">
        {RecoveryTexts.RETRY}
      </BVButton>
      {onToEvents ? (
        <BVButton
          onClick={onToEvents}
          backgroundColor={colors.white}
          textColor={colors.appColor}
          style={[styles.button, styles.secondary]}
          testID="recovery-to-events"
        >
          {RecoveryTexts.TO_EVENTS}
        </BVButton>
      ) : null}
    </View>
  );
}

/**
 * The secondary entry is listed after button, so it adds its border to the shared shape; its
 * colours come from the button's props.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 32, backgroundColor: colors.white },
  title: { fontFamily: FONTS.simplerProBold, fontSize: 24, color: colors.darkBlueColor, textAlign: 'center', marginBottom: 12 },
  description: { fontFamily: FONTS.simplerProRegular, fontSize: 16, color: colors.darkGrey, textAlign: 'center', marginBottom: 32 },
  button: { flex: 0, borderRadius: 8, marginBottom: 12 },
  secondary: { borderWidth: 1, borderColor: colors.appColor },
});
