import { registerRootComponent } from 'expo';

import { App } from '../App';

/** Registers the root with Expo's native shell (as "main"). */
export function startApp() {
  registerRootComponent(App);
}
