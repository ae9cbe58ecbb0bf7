/*
 * Wraps ReanimatedSwipeable and adds what a tap means while the row is open. The swipeable's open
 * and close callbacks keep isOpen up to date, and press reads it to choose between closing the row
 * and calling onPress. With actOnOpen, the open callback itself closes the row and runs an action.
 */
import { useImperativeHandle, useRef } from 'react';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeActions, SwipeRowFace } from './SwipeActions';
import type { BVSwipeableRowProps } from './types';

/**
 * A list row with buttons behind it (iOS, Android): gesture-handler's Reanimated swipeable, whose
 * drag runs on the UI thread. The row cannot be pulled beyond its buttons.
 */
export function BVSwipeableRow({ children, leftActions = [], rightActions = [], onPress, actOnOpen = false, accessibilityLabel, testID, ref }: BVSwipeableRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A ref and not state: the press handler alone reads it, so a change needs no render. It is set
  // when opening begins, so a tap during the opening animation already closes the row.
  const isOpen = useRef(false);
  // The empty dependency list is enough because swipeable.current is looked up at the time of the
  // call.
  useImperativeHandle(ref, () => ({ closeRow: () => swipeable.current?.close() }), []);
  const all = [...leftActions, ...rightActions];

  const press = () => {
    if (isOpen.current) swipeable.current?.close();
    else onPress?.();
  };

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      enabled={all.length > 0}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableWillOpen={() => (isOpen.current = true)}
      onSwipeableOpen={(direction) => {
        // Without actOnOpen the row stays open, waiting for one of its buttons.
        if (!actOnOpen) return;
        swipeable.current?.close();
        // Opened to the right shows the left actions.
        (direction === SwipeDirection.RIGHT ? leftActions : rightActions)[0]?.onPress();
      }}
      onSwipeableClose={() => (isOpen.current = false)}
      renderLeftActions={leftActions.length > 0 ? (_p, _t, methods) => <SwipeActions actions={leftActions} close={methods.close} /> : undefined}
      renderRightActions={rightActions.length > 0 ? (_p, _t, methods) => <SwipeActions actions={rightActions} close={methods.close} /> : undefined}
    >
      <SwipeRowFace actions={all} onPress={press} disabled={!onPress} accessibilityLabel={accessibilityLabel}>
        {children}
      </SwipeRowFace>
    </ReanimatedSwipeable>
  );
}
