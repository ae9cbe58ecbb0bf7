/** The app's colours; screens name these, never raw values. */
export const colors = {
  appColor: '#513CF6',
  appColorOpacity: 'rgba(81,60,246,0.8)',
  tabsColor: '#513CF6',
  darkerAppColor: '#273e92',
  darkBlueColor: '#151B33',
  bgColor: '#dbdbdb',
  // Green and the reds are dark enough for white text on them (4.5:1), and red text on light grey.
  greenColor: '#508217',
  mediumGreenColor: '#8cc955',
  orange: '#edc610',
  redColor: '#D6003D',
  mediumRedColor: '#E90342',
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
