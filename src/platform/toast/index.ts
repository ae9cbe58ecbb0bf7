import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { ShowToast, ToastHost as ToastHostType } from './types';

// The library draws with react-native primitives only, so one implementation serves iOS,
// Android and the web build.
export const showToast = ((message, options) => {
  Toast.show(message, {
    position: options.position === 'center' ? Toast.positions.CENTER : Toast.positions.BOTTOM,
    duration: options.duration === 'long' ? Toast.durations.LONG : Toast.durations.SHORT,
    backgroundColor: options.backgroundColor,
    shadow: options.shadow,
    animation: options.animation,
    hideOnPress: options.hideOnPress,
    delay: options.delay,
    // Solid, not the library's see-through default, so the white text keeps its contrast.
    opacity: 1,
  });
}) satisfies ShowToast;

export const ToastHost = RootSiblingParent satisfies ToastHostType;
