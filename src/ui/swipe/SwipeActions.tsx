import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { SWIPE_ACTION_WIDTH, type SwipeAction } from './types';

interface Props {
  actions: readonly SwipeAction[];
  /** Closes the row; the pressed action runs after it. */
  close: () => void;
}

/**
 * The buttons behind a row, each 75 wide, for a finger or a pointer that swiped the row open. They
 * are no stop for the keyboard nor for a screen reader, which would meet them hidden under the row's
 * face: those reach the actions through the face's own actions and the row's details.
 */
export function SwipeActions({ actions, close }: Props) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {actions.map((action) => (
        <Pressable
          key={action.label}
          style={[styles.button, { backgroundColor: action.color }]}
          onPress={() => {
            close();
            action.onPress();
          }}
          focusable={false}
          // The web's press control sets its own stop unless told.
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Image source={action.icon} style={styles.icon} />
        </Pressable>
      ))}
    </View>
  );
}

interface FaceProps {
  children: ReactNode;
  /** Every action of the row, offered to screen readers for users who cannot swipe. */
  actions: readonly SwipeAction[];
  onPress: () => void;
  disabled: boolean;
  accessibilityLabel?: string;
}

/** The row's own face over the actions: pressed to open it, and its swipe actions as screen-reader actions. */
export function SwipeRowFace({ children, actions, onPress, disabled, accessibilityLabel }: FaceProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={actions.map((action) => ({ name: action.label, label: action.label }))}
      onAccessibilityAction={(event) => actions.find((action) => action.label === event.nativeEvent.actionName)?.onPress()}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  button: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, tintColor: colors.white, resizeMode: 'contain' },
});
