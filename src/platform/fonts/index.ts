/*
 * Registers the bundled fonts through expo-font and counts a failed load as finished too.
 */
import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';
import type { UseAppFonts } from './types';

export const useAppFonts = (() => {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}) satisfies UseAppFonts;

export type { FontFamily } from './types';
