/*
 * Tells a listener when the app's state turns to active from another one; each subscription
 * remembers its own last state, and the returned function ends it.
 */
import { AppState } from 'react-native';

import type { Connectivity } from './types';

export const onAppActive: Connectivity['onAppActive'] = (listener) => {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
};
