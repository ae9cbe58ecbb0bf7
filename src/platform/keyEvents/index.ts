import { Platform } from 'react-native';

import { keyCodeOf } from './keyCode';
import type { HardwareKeys } from './types';

type KeyPress = { key: string; character?: string | null };
type KeyEventModule = {
  startListening(): void;
  stopListening(): void;
  addListener(name: 'onKeyPress', listener: (event: KeyPress) => void): { remove(): void };
};

let keyModule: KeyEventModule | null | undefined;

// Loaded on first use: without the native module (Expo Go) the door simply has no hardware scanner.
function loadModule(): KeyEventModule | null {
  if (keyModule !== undefined) return keyModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    keyModule = (require('expo-key-event/build/ExpoKeyEventModule') as { default: KeyEventModule }).default;
  } catch {
    keyModule = null;
  }
  return keyModule;
}

const NOTHING = { remove: () => undefined };

// Hardware scanners at the door are Android devices; iOS keeps without them.
export const hardwareKeys = {
  available: Platform.OS === 'android',
  addKeyDownListener(handler) {
    const module = Platform.OS === 'android' ? loadModule() : null;
    if (!module) return NOTHING;
    const subscription = module.addListener('onKeyPress', (event) => handler(keyCodeOf(event.character)));
    module.startListening();
    return {
      remove() {
        subscription.remove();
        module.stopListening();
      },
    };
  },
} satisfies HardwareKeys;
export type { HardwareKeys } from './types';
