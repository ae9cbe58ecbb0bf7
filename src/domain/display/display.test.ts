/*
 * Covers the texts and picture links drawn for guests and events. Guest fields and links are
 * treated as outside input, so the tables mix normal values with wrong types, empty texts and near
 * misses. The Facebook link check is also compared with a single reference pattern on generated
 * texts, and then run on very long ones where that pattern would be too slow.
 */
import { array, assert, constantFrom, property, string, tuple } from 'fast-check';

import { EventUtil, GuestUtil, isValidFaceBookImg, parseFaceBookLink } from '..';
import { Settings } from '../../settings';

describe('getAnswerToDisplayForGuest', () => {
  test.each([
    [{ facebook: '1000123', facebookPageLink: 'https://x.facebook.com/9', answers: ['a'] }, `${Settings.facebookProfileUrl}/1000123`],
    [{ facebookPageLink: 'https://www.facebook.com/555', answers: ['a'] }, 'https://www.facebook.com/555'],
    [{ answers: ['first', 'second'] }, 'first'],
    [{ answers: [] }, undefined],
    [{}, undefined],
    [{ facebook: '', facebookPageLink: '', answers: [] }, undefined],
    [{ answers: 'not a list' }, undefined],
    [{ answers: [7] }, '7'],
    // Fields of another type give nothing instead of a text made of an object.
    [{ facebook: { toString: [] }, facebookPageLink: ['x'], answers: [{ toString: [] }] }, undefined],
    [{ facebook: 12345 }, `${Settings.facebookProfileUrl}/12345`],
  ])('%p gives %p', (guest, answer) => {
    // The cast lets wrongly typed fields past the compiler. An object whose `toString` is a list
    // would throw if it were turned into a text, so this row also proves that no conversion is
    // tried.
    expect(GuestUtil.getAnswerToDisplayForGuest(guest as never)).toBe(answer);
  });
});

describe('getGuestInitials', () => {
  test.each([
    ['dana cohen levi', 'DC'],
    ['dana', 'D'],
    ['', 'N/A'],
    [' dana', 'N/A'],
    ['dana  cohen', 'D'],
    ['דנה כהן', 'דכ'],
    ['élodie martin', 'ÉM'],
    ['😀 smile', '😀S'],
  ])('%p gives %p', (name, initials) => {
    // The name is split at every single space, so a leading space makes the first word empty and
    // gives "N/A", and a double space makes the second word empty and leaves one letter.
    expect(GuestUtil.getGuestInitials({ name })).toBe(initials);
  });

  test('no guest or no name gives N/A', () => {
    expect(GuestUtil.getGuestInitials(undefined)).toBe('N/A');
    expect(GuestUtil.getGuestInitials(null)).toBe('N/A');
    expect(GuestUtil.getGuestInitials({})).toBe('N/A');
  });
});

describe('isValidFaceBookImg', () => {
  test.each([
    ['https://www.facebook.com/100001234', true],
    ['HTTP://M.FACEBOOK.COM/1', true],
    ['see http://www.facebook.com/4/ ok', true],
    ['https://www.facebook.com/dana.cohen', false],
    ['https://facebook.com/100001234', false],
    ['www.facebook.com/100001234', false],
    ['', false],
    ['http://\nwww.facebook.com/1', false],
    ['http://www.facebook.com/\n1', false],
    ['line one\nhttp://www.facebook.com/1', true],
    ['http://.facebook.com/1', false],
    ['http://x.facebook.c/1', false],
  ])('%p: %p', (link, valid) => {
    // At least one character must stand between the scheme and ".facebook.", and two after it. In
    // "x.facebook.c/1" those two are "c/", which leaves "1" with no slash before the digit.
    expect(isValidFaceBookImg(link)).toBe(valid);
  });

  // The test as one pattern; the check must pass exactly the texts that this one passes.
  const PATTERN = /https?:\/\/.+\.facebook\..{2,}\/\d/i;
  // The line breaks matter here: `.` in the pattern does not match them, so a link split over two
  // lines must fail in both forms.
  const pieces = ['http://', 'HTTPS://', 'https:/', '.facebook.', '.FaceBook.', 'x', 'ab', '/', '1', '.', ':', '\n', '\u2028', 'ש'];
  const filler = array(constantFrom(...pieces), { maxLength: 4 }).map((parts) => parts.join(''));
  // Near misses and matches alike: the three parts of a link, each maybe left out, among filler.
  const texts = tuple(
    filler,
    constantFrom('http://', 'HTTPS://', ''),
    filler,
    constantFrom('.facebook.', '.FACEBOOK.', ''),
    filler,
    constantFrom('/1', '/', ''),
    filler,
  ).map((parts) => parts.join(''));

  test('passes exactly the links that the one-pattern test passes', () => {
    // `PATTERN` has no `g` flag, so `test` keeps no position from one generated text to the next.
    assert(property(texts, (text) => isValidFaceBookImg(text) === PATTERN.test(text)), { numRuns: 10000 });
    // Arbitrary texts add characters that the chosen pieces lack.
    assert(property(string(), (text) => isValidFaceBookImg(text) === PATTERN.test(text)));
  });

  test('long answers', () => {
    // The one pattern needs tens of seconds for each of these.
    expect(isValidFaceBookImg(`http://${'.facebook.'.repeat(40_000)}`)).toBe(false);
    // Every repeated scheme is a possible start for the pattern, but the check takes the first one
    // alone and then only moves forward.
    expect(isValidFaceBookImg(`${'http://x'.repeat(50_000)}.facebook.`)).toBe(false);
    expect(isValidFaceBookImg(`${'http://x'.repeat(50_000)}.facebook.com/1`)).toBe(true);
  });
});

describe('parseFaceBookLink', () => {
  const graph = Settings.facebookGraphUrl;

  test('the first path segment is the id', () => {
    expect(parseFaceBookLink('https://www.facebook.com/100001234', false)).toBe(`${graph}/100001234/picture?type=large`);
    // The large form leaves `type` empty and adds the height, hence "type=&height=512". Segments
    // after the id, here "posts/1", are ignored.
    expect(parseFaceBookLink('https://www.facebook.com/100001234/posts/1')).toBe(`${graph}/100001234/picture?type=&height=512`);
  });

  test('a link without a scheme gets HTTPS before the id is taken', () => {
    expect(parseFaceBookLink('www.facebook.com/42', false)).toBe(`${graph}/42/picture?type=large`);
  });

  test('a query or fragment is not part of the id, and the id cannot change the path', () => {
    expect(parseFaceBookLink('https://www.facebook.com/42?ref=share#top', false)).toBe(`${graph}/42/picture?type=large`);
    // The percent sign itself is escaped, so "%2F" becomes "%252F" and one decoding gives "%2F"
    // back, not a slash.
    expect(parseFaceBookLink('https://www.facebook.com/..%2F..%2Fadmin', false)).toBe(
      `${graph}/..%252F..%252Fadmin/picture?type=large`,
    );
  });
});

describe('parseEventThumbnailLink', () => {
  test.each([
    ['//res.example.com/img/upload/v1/pic.jpg', 'https://res.example.com/img/upload/h_125,w_125/v1/pic.jpg'],
    ['https://res.example.com/upload/a/upload/b.jpg', 'https://res.example.com/upload/h_125,w_125/a/upload/b.jpg'],
    ['http://res.example.com/upload/b.jpg', 'http://res.example.com/upload/h_125,w_125/b.jpg'],
    ['https://cdn.example.com/pic.jpg', 'https://cdn.example.com/pic.jpg'],
  ])('%p becomes %p', (link, resized) => {
    // Only the first "upload/" gets the size, and a link without one keeps its path.
    expect(EventUtil.parseEventThumbnailLink(link)).toBe(resized);
  });
});
