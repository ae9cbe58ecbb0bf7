import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from '../../../domain';
import { headerStyles } from './headerStyles';

interface Props {
  title: string;
  onBack: () => void;
}

/** The whole strip is one back button: the title, then the arrow, at the right. */
export function BackHeader({ title, onBack }: Props) {
  return (
    <Pressable style={[headerStyles.row, styles.strip]} onPress={onBack} accessibilityRole="button" testID="header-back">
      <Text style={[headerStyles.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <Image source={Images.back_image} style={headerStyles.backArrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { justifyContent: 'flex-end', paddingHorizontal: 10 },
  title: { flexShrink: 1, marginRight: 8 },
});
