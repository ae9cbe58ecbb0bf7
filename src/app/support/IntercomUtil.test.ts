/*
 * Covers the support link from both ends: how the template is filled, and which user the chat
 * helper puts in it. The link tests parse the result with `URL`, so they check what a browser
 * would read. The helper's tests mock the link opener and inspect the address handed to it.
 */
import { Settings } from '../../settings';
import { IntercomUtil } from './IntercomUtil';
import { firstMessage, supportChatLink } from './supportChatLink';

// Jest hoists this above the imports, so the helper loads the mock. It must return a promise,
// since `showIntercom` calls `catch` on the result.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const { openUrl } = require('../../platform/linking') as { openUrl: jest.Mock };

/**
 * The "+" and "&" matter: left unencoded, the first would be read back as a space and the second
 * would end the text parameter.
 */
const producer = { userId: 'u1', email: 'dana+events@example.com', name: 'דנה כהן & בניו' };

beforeEach(() => {
  // The user is held in a module variable and would carry over between tests. `mockClear` drops
  // the recorded calls but keeps the resolved promise as the answer.
  IntercomUtil.logoutUser();
  openUrl.mockClear();
});

describe('supportChatLink', () => {
  test('fills the number and the first message, url-encoded', () => {
    const link = supportChatLink('https://chat.example/{number}?text={text}', '972 50', producer);
    const url = new URL(link);
    expect(url.pathname).toBe('/972%2050');
    expect(url.searchParams.get('text')).toBe(firstMessage(producer));
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  test('names and addresses cannot add parameters or change the address', () => {
    // Unencoded, "&phone=1" would add a second phone parameter and "#" would start a fragment.
    const hostile = { userId: 'x', email: 'a@b.c?x=1#frag', name: 'a&phone=1/../' };
    const url = new URL(supportChatLink('https://chat.example/send?phone={number}&text={text}', '972500000000', hostile));
    expect(url.host).toBe('chat.example');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe('972500000000');
    expect(url.searchParams.get('text')).toContain(hostile.name);
    expect(url.searchParams.get('text')).toContain(hostile.email);
  });

  test('the first message names the user and the e-mail; without a user it is empty', () => {
    expect(firstMessage(producer)).toContain(producer.name);
    expect(firstMessage(producer)).toContain(producer.email);
    expect(firstMessage(undefined)).toBe('');
  });
});

describe('IntercomUtil', () => {
  test('the flag follows login and logout', () => {
    expect(IntercomUtil.isLoggedIn()).toBe(false);
    IntercomUtil.loginUser(producer.userId, producer.email, producer.name);
    expect(IntercomUtil.isLoggedIn()).toBe(true);
    IntercomUtil.logoutUser();
    expect(IntercomUtil.isLoggedIn()).toBe(false);
  });

  test('showIntercom opens the support link with the logged-in user', () => {
    IntercomUtil.loginUser(producer.userId, producer.email, producer.name);
    IntercomUtil.showIntercom();
    expect(openUrl).toHaveBeenCalledWith(supportChatLink(Settings.supportChatUrl, Settings.supportNumber, producer));
  });

  test('after logout the link no longer carries the user', () => {
    IntercomUtil.loginUser(producer.userId, producer.email, producer.name);
    IntercomUtil.logoutUser();
    IntercomUtil.showIntercom();
    // The link holds the e-mail only in encoded form, so a search for the plain address would pass
    // even if the user were still there.
    expect(openUrl.mock.calls[0][0]).not.toContain(encodeURIComponent(producer.email));
  });

  test('a phone that cannot open the link fails quietly', async () => {
    openUrl.mockReturnValueOnce(Promise.reject(new Error('no handler')));
    expect(() => IntercomUtil.showIntercom()).not.toThrow();
    // Gives the helper's `catch` handler its turn before the test ends.
    await Promise.resolve();
  });
});
