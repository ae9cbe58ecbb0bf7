import { Settings } from '../../settings';

// A Facebook profile link whose path begins with a numeric id: the HTTP or HTTPS scheme, at
// least one character, ".facebook.", at least two characters, "/" and a digit, all on one line
// (as /https?:\/\/.+\.facebook\..{2,}\/\d/i reads it). Searched part by part from the earliest
// scheme, so that the time grows with the length of the text: the pattern itself takes time
// growing with its square, and a guest's answer is outside input drawn in every list row.
const SCHEME = /https?:\/\//i;
const FACEBOOK = /\.facebook\./gi;
const FACEBOOK_LENGTH = '.facebook.'.length;
const PROFILE_ID = /\/\d/g;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function indexFrom(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  return match ? match.index : -1;
}

function isFacebookPictureLine(line: string): boolean {
  const scheme = SCHEME.exec(line);
  if (!scheme) return false;
  const facebook = indexFrom(FACEBOOK, line, scheme.index + scheme[0].length + 1);
  return facebook >= 0 && indexFrom(PROFILE_ID, line, facebook + FACEBOOK_LENGTH + 2) >= 0;
}

/** A link to a Facebook profile whose path begins with a numeric id. */
export function isValidFaceBookImg(link: string | null | undefined): boolean {
  return typeof link === 'string' && link.split(LINE_BREAK).some(isFacebookPictureLine);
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
