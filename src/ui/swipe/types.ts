import type { ReactNode, Ref } from 'react';

import type { ImageSource } from '../../domain';
import type { SwipeRowHandle } from '../EmptyListViewItem';

/** A button that a swipe reveals behind the row. */
export interface SwipeAction {
  /** What a screen reader (and a test) calls it, in Hebrew: the button shows an icon alone. */
  label: string;
  icon: ImageSource;
  color: string;
  /** Runs once the row has closed. */
  onPress: () => void;
}

export interface BVSwipeableRowProps {
  children: ReactNode;
  /** Revealed at the left by a swipe to the right. */
  leftActions?: readonly SwipeAction[];
  /** Revealed at the right by a swipe to the left. */
  rightActions?: readonly SwipeAction[];
  /** A tap on the row; a tap on a row that is open, or that was just swiped, only closes it. */
  onPress?: () => void;
  /**
   * The swipe itself is the action: once the row is pulled open it closes at once and runs the
   * first action of the side it was pulled to (the buttons behind it only show the way).
   */
  actOnOpen?: boolean;
  /** How far the row can be pulled beyond its open position (web). */
  overshoot?: number;
  /** The row's name for a screen reader; its swipe actions are offered as its actions too. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
}

/** Each revealed button is this wide. */
export const SWIPE_ACTION_WIDTH = 75;
/** How far a row can be pulled beyond its open position. */
export const SWIPE_OVERSHOOT = 20;
