import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** Style blocks that many screens share. */
export const sharedStyles = StyleSheet.create({
  pageWrapper: {
    paddingLeft: 10,
    paddingRight: 10,
  },
  // A shade darker than "#336fd0", so a link reads at 4.5:1 on the light grey bars too.
  link: {
    color: '#2e68c7',
    textDecorationLine: 'underline',
  },
  commonListItem: {
    backgroundColor: colors.white,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 5,
    marginLeft: 8,
    marginRight: 8,
    borderColor: '#a8a8a8',
    borderRadius: 5,
  },
});
