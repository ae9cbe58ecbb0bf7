import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  role: 'radio' | 'checkbox' | 'switch';
  checked: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** How far around it a touch still counts. */
  hitSlop?: number;
  testID?: string;
}

/**
 * A control that is checked or not: a radio, a checkbox, a switch drawn by the app. The keyboard's
 * Space checks it as it does a browser's own (React Native's press hears only Enter for these
 * roles on the web; the phones never send the key).
 */
export function BVCheckable({ role, checked, onPress, children, style, accessibilityLabel, hitSlop, testID }: Props) {
  const space = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // Not the page's scroll.
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      style={style}
      hitSlop={hitSlop}
      testID={testID}
      {...space}
    >
      {children}
    </Pressable>
  );
}
