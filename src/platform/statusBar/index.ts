/*
 * Gives the status bar light content through expo-status-bar.
 */
import { setStatusBarStyle } from 'expo-status-bar';

import type { SetLightStatusBar } from './types';

export const setLightStatusBar = (() => setStatusBarStyle('light')) satisfies SetLightStatusBar;
