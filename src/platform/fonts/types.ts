/** The font families the app's styles name. */
export type FontFamily =
  | 'Gotham-Book'
  | 'NarkisBlockCondensedMF-Bold'
  | 'NarkisBlockMF-Regular'
  | 'Oswald-Bold'
  | 'SimplerPro-Bold'
  | 'SimplerPro-Light'
  | 'SimplerPro-Regular';

/** Registers every family; true once they can be drawn (or loading failed and system fonts stand in). */
export type UseAppFonts = () => boolean;
