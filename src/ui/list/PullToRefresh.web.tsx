import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type PointerEvent } from 'react-native';

import { colors } from '../colors';
import type { PullToRefreshProps } from './pullToRefreshTypes';

/** How far a pull goes before it refreshes, and the most the bar shows of it. */
export const PULL_TO_REFRESH_DISTANCE = 80;
const MAX_SHOWN = 60;
/** Moved this far down, it is a pull and no longer a press. */
const PULL_START = 10;

/**
 * react-native-web draws no refresh control: on the web the list is pulled down with a finger or
 * the mouse at its top, as on a phone, and shows the same spinner while it refreshes.
 */
export function PullToRefresh({ children, onRefresh, refreshing, offset }: PullToRefreshProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // A pull that ended on a row must not also press it.
  const pulledAway = useRef(false);
  const [pulled, setPulled] = useState(0);
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a View is its DOM element.
    const element = host.current as unknown as Partial<HTMLElement> | null;
    if (typeof element?.addEventListener !== 'function') return undefined;
    const swallow = (event: MouseEvent) => {
      if (!pulledAway.current) return;
      pulledAway.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallow, true);
    return () => element.removeEventListener?.('click', swallow, true);
  }, [onRefresh]);
  if (!onRefresh) return children;

  const distance = (event: PointerEvent) => {
    const from = start.current;
    if (!from) return 0;
    const dy = event.nativeEvent.pageY - from.y;
    // A sideways drag is a row's swipe, not a pull.
    return dy > Math.abs(event.nativeEvent.pageX - from.x) ? dy : 0;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      start.current = offset() <= 0 ? { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY } : undefined;
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current) setPulled(Math.min(MAX_SHOWN, distance(event) / 2));
    },
    onPointerUp: (event: PointerEvent) => {
      const far = distance(event) >= PULL_TO_REFRESH_DISTANCE;
      pulledAway.current = distance(event) >= PULL_START;
      start.current = undefined;
      setPulled(0);
      if (far && !refreshing) onRefresh();
    },
    onPointerCancel: () => {
      start.current = undefined;
      setPulled(0);
    },
  };
  return (
    <View ref={host} style={styles.host} {...handlers}>
      {refreshing || pulled > 0 ? (
        <View style={[styles.bar, { height: refreshing ? MAX_SHOWN / 1.5 : pulled }]} testID="list-refreshing">
          <ActivityIndicator color={colors.appColor} animating={refreshing} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
