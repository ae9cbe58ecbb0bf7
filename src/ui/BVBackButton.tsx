import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../domain';
import { colors } from './colors';
import { FONTS } from './fonts';

interface Props {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A back button that reads right to left: the title, then the back arrow. */
export function BVBackButton({ title, onPress, style, testID }: Props) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Image source={Images.back_image} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { flexShrink: 1, marginRight: 8, fontFamily: FONTS.simplerProBold, fontSize: 15, color: colors.white, textAlign: 'right' },
  arrow: { width: 25, height: 25, tintColor: colors.white, resizeMode: 'contain' },
});
