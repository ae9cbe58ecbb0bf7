import { I18nManager } from 'react-native';

/** Layouts run left to right even on a right-to-left phone; Hebrew texts align themselves. */
export function disableRtl(): void {
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch {
    // The platform keeps its own direction; nothing else depends on it.
  }
}
