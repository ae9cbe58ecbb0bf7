/*
 * Hands the text to the system's screen reader through React Native's accessibility API.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

export const announce = ((text: string) => {
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;
