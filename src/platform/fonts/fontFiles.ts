import { Heebo_300Light, Heebo_400Regular, Heebo_700Bold } from '@expo-google-fonts/heebo';

import type { FontFamily } from './types';

// The families the styles name are commercial; Heebo is an open family drawn for Hebrew
// and Latin alike, so it stands in for each of them at the matching weight.
export const fontFiles = {
  'Gotham-Book': Heebo_400Regular,
  'NarkisBlockCondensedMF-Bold': Heebo_700Bold,
  'NarkisBlockMF-Regular': Heebo_400Regular,
  'Oswald-Bold': Heebo_700Bold,
  'SimplerPro-Bold': Heebo_700Bold,
  'SimplerPro-Light': Heebo_300Light,
  'SimplerPro-Regular': Heebo_400Regular,
} satisfies Record<FontFamily, number | string>;
