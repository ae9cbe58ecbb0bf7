import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** Style blocks that many screens share. */
export const sharedStyles = StyleSheet.create({
  pageWrapper: {
    paddingLeft: 10,
    paddingRight: 10,
  },
  link: {
    color: '#336fd0',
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
