import { useId } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { A11yLabels, Images } from '../domain';
import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web has no hint: the title describes the button there instead. */
const describedBy = (id: string): object => (Platform.OS === 'web' ? { 'aria-describedby': id } : {});

/**
 * A back button that reads right to left: the title, then the back arrow. Screen readers call it
 * "חזור", as every back control, with the title as its hint. The press area lies over the title
 * and the arrow, so the whole of it goes back while the title stays outside the button's name.
 */
export function BVBackButton({ title, onPress, style, testID }: Props) {
  const titleId = useId();
  const hasTitle = title !== '';
  return (
    <View style={[styles.button, style]}>
      {/* Native screen readers hear it as the hint; the web reads it as the page's text. */}
      <Text style={styles.title} numberOfLines={1} nativeID={titleId} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {title}
      </Text>
      <Image source={Images.back_image} style={styles.arrow} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={A11yLabels.BACK}
        accessibilityHint={hasTitle ? title : undefined}
        {...(hasTitle ? describedBy(titleId) : {})}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { flexShrink: 1, marginRight: 8, fontFamily: FONTS.simplerProBold, fontSize: 15, color: colors.white, textAlign: 'right' },
  arrow: { width: 25, height: 25, tintColor: colors.white, resizeMode: 'contain' },
});
