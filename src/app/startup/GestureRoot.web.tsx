import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's rows swipe through React Native's own responder, so the web build has no gesture
 * root, and does not load the gesture library and its animation engine at start-up.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
