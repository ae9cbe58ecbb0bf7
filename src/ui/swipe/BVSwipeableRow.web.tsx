import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import { SwipeActions, SwipeRowFace } from './SwipeActions';
import { SWIPE_ACTION_WIDTH, SWIPE_OVERSHOOT, type BVSwipeableRowProps } from './types';

/** A horizontal move this long, and longer than the vertical one, is a swipe and not a tap or a scroll. */
const SWIPE_SLOP = 8;

/** Where a row comes to rest when let go at `x`: open on the side pulled past half its buttons, else closed. */
export function restingOffset(x: number, leftWidth: number, rightWidth: number): number {
  if (leftWidth > 0 && x > leftWidth / 2) return leftWidth;
  if (rightWidth > 0 && x < -rightWidth / 2) return -rightWidth;
  return 0;
}

/** How far a drag to `x` moves the row: no further than its buttons plus the overshoot. */
export function dragOffset(x: number, leftWidth: number, rightWidth: number, overshoot = SWIPE_OVERSHOOT): number {
  const max = leftWidth > 0 ? leftWidth + overshoot : 0;
  const min = rightWidth > 0 ? -(rightWidth + overshoot) : 0;
  return Math.min(max, Math.max(min, x));
}

/** The drag of one row: where it rests, and whether the pointer moved since it went down. */
class RowDrag {
  readonly translateX = new Animated.Value(0);
  private offset = 0;
  private moved = false;

  get isOpen(): boolean {
    return this.offset !== 0;
  }

  /** The click the browser sends at the end of a drag belongs to the drag, not to the row. */
  get endedADrag(): boolean {
    return this.moved;
  }

  settle(to: number): void {
    this.offset = to;
    Animated.timing(this.translateX, { toValue: to, duration: 150, useNativeDriver: false }).start();
  }

  close = () => this.settle(0);

  private onOpened: (side: 'left' | 'right') => void = () => undefined;

  /** Hears of the side the row came to rest open on; the row stays open unless it closes itself. */
  whenOpened(listener: (side: 'left' | 'right') => void): void {
    this.onOpened = listener;
  }

  responder(leftWidth: number, rightWidth: number, overshoot = SWIPE_OVERSHOOT) {
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.moved = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        (leftWidth > 0 || rightWidth > 0) && Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        this.moved = true;
      },
      onPanResponderMove: (_event, { dx }) => this.translateX.setValue(dragOffset(this.offset + dx, leftWidth, rightWidth, overshoot)),
      onPanResponderRelease: (_event, { dx }) => {
        const resting = restingOffset(this.offset + dx, leftWidth, rightWidth);
        this.settle(resting);
        if (resting !== 0) this.onOpened(resting > 0 ? 'left' : 'right');
      },
      onPanResponderTerminate: () => this.settle(this.offset),
    });
  }
}

/**
 * A list row with buttons behind it, for the browser: React Native's own responder and Animated,
 * so the web build carries no gesture library. The browser sends a click after the mouse is
 * released, even at the end of a drag: a row that moved, or that is open, takes no press.
 */
export function BVSwipeableRow({
  children,
  leftActions = [],
  rightActions = [],
  onPress,
  actOnOpen = false,
  overshoot = SWIPE_OVERSHOOT,
  accessibilityLabel,
  testID,
  ref,
}: BVSwipeableRowProps) {
  const leftWidth = leftActions.length * SWIPE_ACTION_WIDTH;
  const rightWidth = rightActions.length * SWIPE_ACTION_WIDTH;
  const [drag] = useState(() => new RowDrag());
  const responder = useMemo(() => drag.responder(leftWidth, rightWidth, overshoot), [drag, leftWidth, rightWidth, overshoot]);
  useEffect(() => {
    drag.whenOpened((side) => {
      if (!actOnOpen) return;
      drag.close();
      (side === 'left' ? leftActions : rightActions)[0]?.onPress();
    });
  });
  useImperativeHandle(ref, () => ({ closeRow: drag.close }), [drag]);

  const press = () => {
    if (drag.endedADrag) return;
    if (drag.isOpen) drag.close();
    else onPress?.();
  };
  const all = [...leftActions, ...rightActions];

  return (
    <View style={styles.frame} testID={testID} {...responder.panHandlers}>
      {/* The face first, so that what reads the page in order meets the row before its buttons. */}
      <Animated.View style={[styles.content, { transform: [{ translateX: drag.translateX }] }]}>
        <SwipeRowFace actions={all} onPress={press} disabled={!onPress} accessibilityLabel={accessibilityLabel}>
          {children}
        </SwipeRowFace>
      </Animated.View>
      <View style={[styles.behind, styles.left]}>{leftActions.length > 0 ? <SwipeActions actions={leftActions} close={drag.close} /> : null}</View>
      <View style={[styles.behind, styles.right]}>{rightActions.length > 0 ? <SwipeActions actions={rightActions} close={drag.close} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Over the buttons, which come after it.
  content: { backgroundColor: colors.white, zIndex: 1 },
  behind: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
});
