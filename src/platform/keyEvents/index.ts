import { AppState, Keyboard, TextInput } from 'react-native';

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

// The module hears keys through a hidden view that holds the focus (Android) or is the first
// responder (iOS). A text field, a popup's window or another screen takes that away and the view
// never asks for it again, so the scanner goes deaf. Listening anew puts a fresh view in front with
// the focus; starting twice instead would leave the first view behind on Android.
let listening: KeyEventModule | undefined;

function reclaim(): void {
  if (!listening || TextInput.State.currentlyFocusedInput()) return;
  listening.stopListening();
  listening.startListening();
}

// Bluetooth and USB scanners type as a keyboard on Android and iOS alike (ring scanners with iPhones).
export const hardwareKeys = {
  available: true,
  addKeyDownListener(handler) {
    const module = loadModule();
    if (!module) return NOTHING;
    const subscription = module.addListener('onKeyPress', (event) => handler(keyCodeOf(event.character)));
    module.startListening();
    listening = module;
    // The two moments the focus is known to have moved away and come back without the page knowing:
    // the keyboard of a text field closing, and the app coming back to the front.
    const keyboard = Keyboard.addListener('keyboardDidHide', reclaim);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') reclaim();
    });
    return {
      remove() {
        keyboard.remove();
        appState.remove();
        subscription.remove();
        if (listening === module) listening = undefined;
        module.stopListening();
      },
    };
  },
  reclaim,
} satisfies HardwareKeys;
export type { HardwareKeys } from './types';
