import { Image, Platform, Pressable, StyleSheet, View, type ColorValue, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { BVShadowWrapper } from './BVShadowWrapper';

interface Props {
  icon: ImageSourcePropType;
  onClick?: () => void;
  /** Fill of the circle. */
  backgroundColor?: ColorValue;
  isDisabled?: boolean;
  /** A background colour here is ignored: only the circle is filled. */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the button: it shows a picture only. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round button with a picture, raised on iOS. */
export function BVRoundImageButton({ icon, onClick, backgroundColor, isDisabled = false, style, accessibilityLabel, testID }: Props) {
  const button = (
    <Pressable
      onPress={onClick}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      style={[styles.circle, { backgroundColor }, isDisabled && styles.disabled]}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
  const outer = [style, styles.clear];
  return Platform.OS === 'ios' ? (
    <BVShadowWrapper isUseFlex={false} style={outer}>
      {button}
    </BVShadowWrapper>
  ) : (
    <View style={outer}>{button}</View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 60, height: 60, borderRadius: 30, margin: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  disabled: { opacity: 0.5 },
  clear: { backgroundColor: 'transparent' },
});
