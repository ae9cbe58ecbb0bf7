import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { SWIPE_ACTION_WIDTH, type SwipeAction } from './types';

interface Props {
  actions: readonly SwipeAction[];
  /** Closes the row; the pressed action runs after it. */
  close: () => void;
}

/** The buttons behind a row, each 75 wide. */
export function SwipeActions({ actions, close }: Props) {
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          style={[styles.button, { backgroundColor: action.color }]}
          onPress={() => {
            close();
            action.onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Image source={action.icon} style={styles.icon} />
        </Pressable>
      ))}
    </View>
  );
}

/** The row's swipe actions as screen-reader actions, for users who cannot swipe. */
export function accessibilityActionsOf(actions: readonly SwipeAction[]) {
  return actions.map((action) => ({ name: action.label, label: action.label }));
}

export function runAccessibilityAction(actions: readonly SwipeAction[], name: string): void {
  actions.find((action) => action.label === name)?.onPress();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  button: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, tintColor: colors.white, resizeMode: 'contain' },
});
