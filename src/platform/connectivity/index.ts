import NetInfo from '@react-native-community/netinfo';

import { onAppActive } from './appActive';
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
  onAppActive,
  knownOffline() {
    // A browser says it at once; the phone's state arrives through the watcher.
    if (typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false) return true;
    watchConnection();
    return lastConnected === false;
  },
} satisfies Connectivity;
