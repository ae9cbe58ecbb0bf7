/** The app's colours; screens name these, never raw values. */
export const colors = {
  appColor: '#513CF6',
  appColorOpacity: 'rgba(81,60,246,0.8)',
  tabsColor: '#513CF6',
  darkerAppColor: '#273e92',
  darkBlueColor: '#151B33',
  bgColor: '#dbdbdb',
  greenColor: '#7DCD24',
  mediumGreenColor: '#8cc955',
  orange: '#edc610',
  redColor: '#FF0049',
  mediumRedColor: '#fc215d',
  pinkColor: '#ff8dd5',
  darkGrey: '#4d4d4d',
  darkGreyOpacity: 'rgba(77,77,77,0.8)',
  borderWhite: '#eeeeee',
  borderWhiteOpacity: 'rgba(238,238,238,0.9)',
  white: '#ffffff',
  transparent: 'transparent',
  black: '#000',
} as const;

export type ColorName = keyof typeof colors;
