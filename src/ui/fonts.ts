import type { FontFamily } from '../platform/fonts/types';

/** Font families by name; SimplerPro carries nearly all text. */
export const FONTS = {
  gothamBook: 'Gotham-Book',
  narkisBlockCondensedMFBold: 'NarkisBlockCondensedMF-Bold',
  narkisBlockMFRegular: 'NarkisBlockMF-Regular',
  oswaldBold: 'Oswald-Bold',
  simplerProBold: 'SimplerPro-Bold',
  simplerProLight: 'SimplerPro-Light',
  simplerProRegular: 'SimplerPro-Regular',
} as const satisfies Record<string, FontFamily>;
