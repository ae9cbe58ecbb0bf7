import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  text: string;
  /** "offline": the server is not reached; "info": something to know, such as a new version. */
  tone: 'offline' | 'info';
  /** A button at the bar's left end. */
  action?: { title: string; onPress: () => void; testID?: string };
  testID?: string;
}

/** A one-line notice across the screen, its text right-aligned, announced when it appears. */
export function BVNoticeBar({ text, tone, action, testID }: Props) {
  return (
    <View style={[styles.bar, tone === 'offline' ? styles.offline : styles.info]} testID={testID} accessibilityLiveRegion="polite">
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" style={styles.action} testID={action.testID}>
          <Text style={styles.actionText}>{action.title}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.text} accessibilityRole="text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingVertical: 6, paddingHorizontal: 10 },
  offline: { backgroundColor: colors.mediumRedColor },
  info: { backgroundColor: colors.darkBlueColor },
  text: { flex: 1, color: colors.white, fontFamily: FONTS.simplerProBold, fontSize: 15, textAlign: 'right' },
  action: { minHeight: 32, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 4, backgroundColor: colors.white, marginRight: 10 },
  actionText: { color: colors.darkBlueColor, fontFamily: FONTS.simplerProBold, fontSize: 15 },
});
