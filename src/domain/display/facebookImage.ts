import { Settings } from '../../settings';

const FACEBOOK_PICTURE_LINK = /https?:\/\/.+\.facebook\..{2,}\/\d/i;

/** A link to a Facebook profile whose path begins with a numeric id. */
export function isValidFaceBookImg(link: string | null | undefined): boolean {
  return typeof link === 'string' && FACEBOOK_PICTURE_LINK.test(link);
}

/**
 * The profile picture of the profile a link names: the first path segment is the id. The
 * large form asks for a 512-high picture.
 */
export function parseFaceBookLink(link: string, large = true): string {
  const withScheme = link.includes('://') ? link : `https://${link}`;
  // The id is outside input: cut any query or fragment and escape it as one path segment.
  const segment = withScheme.split('/')[3] ?? '';
  const id = encodeURIComponent(segment.split(/[?#]/)[0]);
  return `${Settings.facebookGraphUrl}/${id}/picture?type=${large ? '&height=512' : 'large'}`;
}
