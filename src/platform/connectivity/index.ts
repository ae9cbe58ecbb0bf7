import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { Connectivity } from './types';

// The system's last word on the connection, watched from the first question on; unknown until then.
let lastConnected: boolean | null = null;
let watching = false;
function watchConnection(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    lastConnected = state.isConnected;
  });
}

export const connectivity = {
  onNetworkRegained(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (connected === false && now) listener();
      connected = now;
    });
  },
  onAppActive(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
  knownOffline() {
    // A browser says it at once; the phone's state arrives through the watcher.
    if (typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false) return true;
    watchConnection();
    return lastConnected === false;
  },
} satisfies Connectivity;
