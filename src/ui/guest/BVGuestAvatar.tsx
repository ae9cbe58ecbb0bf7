/*
 * Draws a guest as a circle holding either a Facebook picture or initials. guestPictureLink makes
 * that choice from the guest's display answer, and its undefined result is what sends
 * BVGuestAvatar to the initials. The mode then sets the circle's size, the size of the initials
 * and whether a gender badge may appear.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { GuestUtil, Texts, ValidatorUtil, isValidFaceBookImg, parseFaceBookLink, type DisplayGuest } from '../../domain';
import { colors } from '../colors';
import { FONTS } from '../fonts';

export const AvatarMode = { listItem: 0, detailed: 1 } as const;
/**
 * The union of the values above, 0 | 1, so a mode added to the object is accepted here without
 * another edit.
 */
export type AvatarModeValue = (typeof AvatarMode)[keyof typeof AvatarMode];

interface Props {
  guest: DisplayGuest;
  avatarMode?: AvatarModeValue;
  /** The picture's size (and the detailed circle's). */
  customDetailedCircleSize?: number;
}

const LIST_SIZE = 60;
const DETAILED_SIZE = 150;

/** The guest's Facebook picture, when the display answer is a Facebook profile link. */
export function guestPictureLink(guest: DisplayGuest): string | undefined {
  const answer = GuestUtil.getAnswerToDisplayForGuest(guest);
  // The answer may be missing or plain text, so it must pass as a URL and then as a Facebook link
  // before it is parsed. Failing one of these is an ordinary case, not an error.
  if (answer === undefined || !ValidatorUtil.isValidURL(answer) || !isValidFaceBookImg(answer)) return undefined;
  return parseFaceBookLink(answer, false);
}

/** A guest's circular picture or initials; in the list, with a gender badge when it is known. */
export function BVGuestAvatar({ guest, avatarMode = AvatarMode.listItem, customDetailedCircleSize }: Props) {
  const detailed = avatarMode === AvatarMode.detailed;
  // A detailed circle given 120 is 120 wide with a radius of 60, and 150 wide when no size is
  // given. In the list the circle stays at 60 whatever is passed.
  const circle = detailed ? (customDetailedCircleSize ?? DETAILED_SIZE) : LIST_SIZE;
  // The custom size reaches the picture in both modes: 40 in the list gives a 40-wide picture
  // centred in the 60-wide circle.
  const pictureSize = customDetailedCircleSize ?? circle;
  const picture = guestPictureLink(guest);
  return (
    <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]} testID="guest-avatar">
      {picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
          accessible
          accessibilityLabel={typeof guest.name === 'string' && guest.name !== '' ? guest.name : Texts.TICKET_INFO_NAME_NOT_ENTERED}
          testID="guest-avatar-picture"
        />
      ) : (
        <Text style={[styles.initials, { fontSize: detailed ? 45 : 20 }]}>{GuestUtil.getGuestInitials(guest)}</Text>
      )}
      {!detailed && typeof guest.isMale === 'boolean' ? (
        <View style={[styles.badge, { backgroundColor: guest.isMale ? colors.appColor : colors.pinkColor }]} testID="guest-avatar-badge">
          <Text style={styles.badgeText}>{guest.isMale ? 'M' : 'F'}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: FONTS.simplerProLight, color: colors.darkGrey },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontFamily: FONTS.simplerProBold },
});
