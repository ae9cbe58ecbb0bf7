import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  children?: ReactNode;
  /** Run on a tap that none of the children took; without it, the area only keeps taps from what lies under it. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const claim = () => true;

/**
 * A surface that answers taps on itself (a veil, the space between fields) without being a
 * control: no focus stop for the keyboard, nothing for a screen reader to land on.
 */
export function BVTapArea({ children, onTap, style, testID }: Props) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={claim} onResponderRelease={onTap}>
      {children}
    </View>
  );
}
