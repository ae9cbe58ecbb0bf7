import { AccessibilityInfo, type View } from 'react-native';

import type { FocusMemory } from './types';

export const focusMemory = {
  // VoiceOver and TalkBack go back to what they read before a window closes on their own.
  remember: () => () => undefined,
  arrive(_screen, start, _lastInside) {
    if (start) AccessibilityInfo.sendAccessibilityEvent(start as View, 'focus');
  },
} satisfies FocusMemory;
