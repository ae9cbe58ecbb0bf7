/*
 * Keeps a queue of alerts at module level and draws its head in a modal. Showing an alert appends
 * to the queue, and closing one drops the head; both go through one setter that wakes the mounted
 * host. Because the queue lives outside React, alerts can be raised from any code, and those
 * raised before the host mounts wait for it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertHost as AlertHostType, ShowAlert } from './types';

// Alerts drawn in the page by a host component, for the web where react-native-web's Alert does nothing.
interface PendingAlert {
  title: string;
  body: string;
  buttonText: string;
}

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a push
 * into the same array would not redraw the host.
 */
let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React subscribe again each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const showAlert = ((title, body, buttonText) => {
  setQueue([...queue, { title, body, buttonText }]);
}) satisfies ShowAlert;

/** Shows the alerts one after another, oldest first. */
export const AlertHost = (() => {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (current === undefined) return null;
  // Slices the queue as it is at the press, not the rendered copy, so alerts added since then are
  // kept.
  const dismiss = () => setQueue(queue.slice(1));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={current.title}>
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.body}>{current.body}</Text>
          <Pressable style={styles.button} onPress={dismiss} accessibilityRole="button" testID="alert-dialog-button">
            <Text style={styles.buttonText}>{current.buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}) satisfies AlertHostType;

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: '#ffffff', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#000', paddingHorizontal: 16 },
  body: { fontSize: 15, textAlign: 'center', color: '#000', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  button: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#b0b0b0', paddingVertical: 12 },
  // A shade darker than the system blue, so the button reads at 4.5:1 on white.
  buttonText: { fontSize: 17, textAlign: 'center', color: '#0070eb' },
});
