/*
 * Checks which picture a guest ends up with and what is drawn when there is none. The first group
 * calls `guestPictureLink` directly, then renders `BVGuestAvatar` in its list and detailed forms;
 * the second renders `BVFacebookUrlParserImage` and presses it. Expected links are built from
 * `Settings.facebookGraphUrl`, so a change of that setting does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '../../settings';
import { AvatarMode, BVGuestAvatar, guestPictureLink } from './BVGuestAvatar';
import { BVFacebookUrlParserImage } from './BVFacebookUrlParserImage';

/**
 * The path is a numeric id, the form that yields a picture link; a page name such as `dana.cohen`
 * yields none.
 */
const profile = 'https://www.facebook.com/100004567890';

describe('BVGuestAvatar', () => {
  // The first guest carries an id of its own, the second only a page link without a number in it,
  // the third nothing from Facebook; the last two must give `undefined`, not a broken link.
  it.each([
    [{ name: 'dana cohen', facebook: '100004567890', answers: ['hello'] }, `${Settings.facebookGraphUrl}/100004567890/picture?type=large`],
    [{ name: 'dana', facebookPageLink: 'https://www.facebook.com/dana.cohen' }, undefined],
    [{ name: 'dana' }, undefined],
  ])('guest %j has the picture %p', (guest, link) => {
    expect(guestPictureLink(guest)).toBe(link);
  });

  it('shows the initials and the gender badge in the list', () => {
    render(<BVGuestAvatar guest={{ name: 'dana cohen levi', isMale: false }} />);
    // Three words still give two initials: `dana cohen levi` becomes DC and the third word is
    // dropped.
    expect(screen.getByText('DC')).toBeTruthy();
    expect(screen.getByText('F')).toBeTruthy();
    expect(screen.getByTestId('guest-avatar')).toHaveStyle({ width: 60, height: 60 });
  });

  it('leaves the badge out when the gender is unknown, and in the detailed form', () => {
    const { rerender } = render(<BVGuestAvatar guest={{ name: 'dana' }} />);
    expect(screen.queryByTestId('guest-avatar-badge')).toBeNull();
    // The gender is known here, so the detailed form alone is what removes the badge.
    rerender(<BVGuestAvatar guest={{ name: 'dana', isMale: true }} avatarMode={AvatarMode.detailed} />);
    expect(screen.queryByTestId('guest-avatar-badge')).toBeNull();
    expect(screen.getByTestId('guest-avatar')).toHaveStyle({ width: 150, height: 150 });
  });

  it('draws the Facebook picture at the custom size', () => {
    render(<BVGuestAvatar guest={{ facebookPageLink: profile }} avatarMode={AvatarMode.detailed} customDetailedCircleSize={120} />);
    // The custom size replaces the detailed form's 150, and the radius must follow as half of it,
    // 120 / 2 = 60, or the picture is no longer a circle.
    expect(screen.getByTestId('guest-avatar-picture')).toHaveStyle({ width: 120, height: 120, borderRadius: 60 });
  });

  it.each([
    [{ name: 'דנה כהן', facebookPageLink: profile }, 'דנה כהן'],
    [{ facebookPageLink: profile }, 'לא הוזן שם'],
  ])('gives the picture of %j the name %p for screen readers', (guest, name) => {
    render(<BVGuestAvatar guest={guest} />);
    expect(screen.getByTestId('guest-avatar-picture')).toHaveProp('accessibilityLabel', name);
  });
});

describe('BVFacebookUrlParserImage', () => {
  it('shows the small picture and hands the large one to the press action', () => {
    const onPress = jest.fn();
    render(<BVFacebookUrlParserImage url={profile} onPress={onPress} />);
    expect(screen.getByTestId('facebook-picture').props.source).toEqual({ uri: `${Settings.facebookGraphUrl}/100004567890/picture?type=large` });
    fireEvent.press(screen.getByTestId('facebook-picture'));
    // The press action gets a different link from the one drawn: it asks for a height of 512,
    // while the source on screen keeps `type=large`.
    expect(onPress).toHaveBeenCalledWith(`${Settings.facebookGraphUrl}/100004567890/picture?type=&height=512`);
  });

  // No link, a page name in place of a number, and text that is no link at all must end in the
  // same figure without throwing.
  it.each([undefined, 'https://www.facebook.com/some.page', 'not a link'])('shows the grey figure for %p', (url) => {
    render(<BVFacebookUrlParserImage url={url} />);
    expect(screen.getByTestId('user-icon')).toBeTruthy();
  });
});
