/*
 * Exercises login, the brakes on wrong passwords, token renewal, logout, push ids and the
 * preflight against a running server. One server with a short token lifetime serves the main
 * group, and a second one runs without test mode. Time passes when a test adds to h.clock.now, so
 * waits and expiry are exact and take no real time. The password tests use raw requests from
 * different loopback addresses and reset the server before each test, as the counts of failed
 * tries would otherwise carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startHarness, type Harness } from './harness.ts';
import { jsonOf, rawRequest } from './rawHttp.ts';

/**
 * Both are given to the server and used again to move the clock, so the tests can stand exactly on
 * a limit or one millisecond past it.
 */
const LIFETIME = 60_000;
const GRACE = 5_000;

describe('sessions', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ tokenLifetimeMs: LIFETIME, renewalGraceMs: GRACE });
  });
  // An open server could keep the process alive after the last test.
  after(() => h.close());

  test('login gives a token and the role; e-mail case does not matter', async () => {
    // Written in mixed case on purpose; the same account is used in lower case elsewhere.
    const answer = await h.post('/mobile/login', { email: 'Producer@Demo.Test', password: 'demo1234', tokenize: true });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.role, 'Producer');
    // At least 20 characters, all letters, digits, underscore or hyphen, so the token can stand in
    // a header without escaping.
    assert.match(answer.body.token, /^[\w-]{20,}$/);
    const agent = await h.post('/mobile/login', { email: 'agent@demo.test', password: 'demo1234', tokenize: true });
    assert.equal(agent.body.role, 'Agent');
  });

  // Both cases must get the same status, so the status does not tell whether the e-mail exists.
  for (const [name, body] of [
    ['a wrong password', { email: 'producer@demo.test', password: 'nope1234' }],
    ['an unknown e-mail', { email: 'nobody@demo.test', password: 'demo1234' }],
  ] as const) {
    test(`login with ${name} is refused with a message and no token`, async () => {
      const answer = await h.post('/mobile/login', body);
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(answer.body.token, undefined);
    });
  }

  describe('password guessing', () => {
    // Another client is another address on the loopback.
    const ATTACKER = '127.0.0.2';
    // Uses rawRequest because fetch cannot choose the local address, and the server tells clients
    // apart by it. Without localAddress the system picks the usual one, which stands for the
    // owner's device here.
    const attempt = async (password: string, localAddress?: string, cookie?: string, email = 'agent@demo.test') => {
      const answer = await rawRequest(`${h.url}/mobile/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify({ email, password }),
        localAddress,
      });
      // Node gives set-cookie as an array, or leaves it out when the answer sets none; only the
      // first cookie matters here.
      const setCookie = answer.headers['set-cookie']?.[0];
      return { status: answer.status, retryAfter: answer.headers['retry-after'], body: jsonOf(answer), setCookie };
    };
    /** One wrong password from each of `count` clients, none of which is held up on its own. */
    const spreadGuesses = async (count: number) => {
      const statuses = [];
      for (let i = 0; i < count; i++) statuses.push((await attempt('wrong-pass', `127.0.${1 + Math.floor(i / 200)}.${10 + (i % 200)}`)).status);
      return statuses;
    };
    beforeEach(() => h.post('/__test/reset', {}));

    test('wrong passwords make that client wait longer each time; the right one after the wait gets in', async () => {
      // The first five wrong passwords are answered at once with 401; the wait begins with the
      // sixth try.
      for (let i = 0; i < 5; i++) assert.equal((await attempt('wrong-pass')).status, 401);
      const waits: string[] = [];
      for (let i = 0; i < 3; i++) {
        // Even the right password gets 429 during the wait, so an early try tells nothing about
        // whether the password was correct.
        const early = await attempt('demo1234');
        assert.equal(early.status, 429);
        assert.equal(typeof early.body.message, 'string');
        waits.push(String(early.retryAfter));
        // Retry-After is in seconds and the clock in milliseconds. Moving on by exactly that much
        // must be enough for the next try to be looked at.
        h.clock.now += Number(early.retryAfter) * 1000;
        // This wrong try after the wait is what doubles the next one.
        assert.equal((await attempt('wrong-pass')).status, 401);
      }
      assert.deepEqual(waits, ['1', '2', '4']);
      // The third failure after a wait brings the next one to 8 seconds, following 1, 2 and 4.
      h.clock.now += 8000;
      assert.equal((await attempt('demo1234')).status, 200);
      // Once in, the count starts again.
      assert.equal((await attempt('wrong-pass')).status, 401);
    });

    test("a stranger's wrong passwords do not hold up the owner's own device", async () => {
      // Five failures use up what this one client may try. The count for the e-mail stands at 5,
      // well under its cap of 20, so the owner is not touched.
      for (let i = 0; i < 5; i++) assert.equal((await attempt('wrong-pass', ATTACKER)).status, 401);
      assert.equal((await attempt('wrong-pass', ATTACKER)).status, 429);
      assert.equal((await attempt('demo1234')).status, 200);
    });

    test('guesses spread over many clients are capped for the address, and the cap passes with the window', async () => {
      // Twenty clients with one failure each: none has to wait for itself, and all twenty are
      // still answered with 401. They fill the cap for the e-mail.
      assert.deepEqual(new Set(await spreadGuesses(20)), new Set([401]));
      // This client has not failed before, so its 429 can come only from the cap on the e-mail. In
      // these tests the capped "address" is the e-mail, not the network address.
      const capped = await attempt('demo1234', '127.0.3.1');
      assert.equal(capped.status, 429);
      assert.ok(Number(capped.retryAfter) > 0);
      // Another address is not held up by it.
      assert.equal((await attempt('demo1234', '127.0.3.1', undefined, 'producer@demo.test')).status, 200);
      // Moves to the end of the announced wait, when the same client with the same password is let
      // in.
      h.clock.now += Number(capped.retryAfter) * 1000;
      assert.equal((await attempt('demo1234', '127.0.3.1')).status, 200);
    });

    test('past the cap a device that logged in to the address before gets in; a stranger does not, with or without a made-up cookie', async () => {
      // The device must log in before the guesses begin, since it is this success that ties its
      // cookie to the e-mail.
      const before = await attempt('demo1234');
      assert.equal(before.status, 200);
      assert.match(String(before.setCookie), /^bv_device=[A-Za-z0-9_-]{32}; Path=\/mobile\/login; Max-Age=\d+; HttpOnly; SameSite=Strict$/);
      // Keeps only name=value; Path, Max-Age and the rest are instructions to the browser and do
      // not belong in a Cookie header.
      const ownCookie = String(before.setCookie).split(';')[0];

      // 25 is five more than the cap, so the e-mail is surely closed to devices it does not know.
      await spreadGuesses(25);
      assert.equal((await attempt('demo1234', ATTACKER)).status, 429);
      assert.equal((await attempt('demo1234', ATTACKER, 'bv_device=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')).status, 429);
      // A cookie value of the wrong form must count as no known device and give the ordinary 429,
      // not an error.
      assert.equal((await attempt('demo1234', ATTACKER, 'bv_device=<script>')).status, 429);
      // The owner's device, from wherever it is now, with a new id that knows the address too.
      const owner = await attempt('demo1234', '127.0.4.1', ownCookie);
      assert.equal(owner.status, 200);
      const renewedCookie = String(owner.setCookie).split(';')[0];
      // Each login hands out a new id, even to a device that showed a known one.
      assert.notEqual(renewedCookie, ownCookie);
      assert.equal((await attempt('demo1234', '127.0.4.2', renewedCookie)).status, 200);
      // Its cookie does not open another address it never logged in to.
      for (let i = 0; i < 20; i++) await attempt('wrong-pass', `127.0.5.${10 + i}`, undefined, 'producer@demo.test');
      // Twenty failures close the second e-mail as well. The cookie that opened the first one
      // gives no passage here, because an id is known only to the e-mail it logged in to.
      assert.equal((await attempt('demo1234', '127.0.4.1', ownCookie, 'producer@demo.test')).status, 429);
    });

    test('an id the server never gave, or gave for another login, is not the one the device keeps: every login gets a fresh id', async () => {
      // Has the right form, 32 characters of the allowed set, so the server cannot turn it away by
      // its shape and must notice that it never gave it.
      const planted = 'bv_device=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
      const answer = await attempt('demo1234', undefined, planted);
      assert.equal(answer.status, 200);
      const given = String(answer.setCookie).split(';')[0];
      assert.match(given, /^bv_device=[A-Za-z0-9_-]{32}$/);
      assert.notEqual(given, planted);
      // An id given at the attacker's own login, planted on the owner's device.
      const theirs = String((await attempt('demo1234', '127.0.6.1', undefined, 'producer@demo.test')).setCookie).split(';')[0];
      const owner = await attempt('demo1234', '127.0.4.3', theirs);
      assert.equal(owner.status, 200);
      const ownerGiven = String(owner.setCookie).split(';')[0];
      assert.notEqual(ownerGiven, theirs);
      // Past the cap, neither planted id is known to the address; the ids the owner was given are.
      await spreadGuesses(20);
      assert.equal((await attempt('demo1234', ATTACKER, planted)).status, 429);
      assert.equal((await attempt('demo1234', ATTACKER, theirs)).status, 429);
      // The id from the first login still works although a later login was given another one: an
      // e-mail can know several devices at once.
      assert.equal((await attempt('demo1234', '127.0.4.1', given)).status, 200);
      assert.equal((await attempt('demo1234', '127.0.4.4', ownerGiven)).status, 200);
    });

    test('successful logins never count against the cap: after 50 of them a device new to the address gets in', async () => {
      // 50 is far more than the cap of 20, so counting successes as tries would show up in this
      // loop already. Each login comes from an address of its own and sends no cookie.
      for (let i = 0; i < 50; i++) assert.equal((await attempt('demo1234', `127.0.7.${10 + i}`)).status, 200);
      assert.equal((await attempt('demo1234', '127.0.8.1')).status, 200);
    });

    test('25 wrong passwords from many clients: the cap holds for new devices, even with the right password', async () => {
      const statuses = await spreadGuesses(25);
      // The order counts here: tries 1 to 20 are answered with 401, and 21 to 25 with 429.
      assert.deepEqual(statuses.slice(0, 20), Array(20).fill(401));
      assert.deepEqual(new Set(statuses.slice(20)), new Set([429]));
      assert.equal((await attempt('demo1234', '127.0.8.2')).status, 429);
    });

    test('tries sent all at once are held up like tries in a row', async () => {
      // All twenty requests start before any answer is awaited. A count raised only after the
      // password was checked would let many of them past; the result must be the same 5 and 15 as
      // in a row. Only the totals are compared, since the order of arrival is not fixed.
      const answers = await Promise.all(Array.from({ length: 20 }, () => attempt('wrong-pass', ATTACKER)));
      assert.equal(answers.filter((a) => a.status === 401).length, 5);
      assert.equal(answers.filter((a) => a.status === 429).length, 15);
    });
  });

  test('the user record comes with the token, with the trailing slash as the app asks it', async () => {
    const token = await h.login();
    const answer = await h.get('/mobile/api/users/userData/', token);
    assert.equal(answer.status, 200);
    // Compares the full sorted list of keys, so a field added to the record by mistake, such as a
    // password hash, fails the test.
    assert.deepEqual(Object.keys(answer.body.user).sort(), ['_id', 'email', 'name', 'permissions', 'role']);
    assert.equal(answer.body.user.email, 'producer@demo.test');
    assert.equal(answer.body.user.permissions.saleManagement.approveSales, true);
  });

  // 498 is also the answer to an expired token; what sets these cases apart is that newToken is
  // missing, so there is nothing to go on with but a new login.
  for (const [name, token] of [
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ] as const) {
    test(`${name} answers 498 without a new token`, async () => {
      const answer = await h.get('/mobile/api/events', token);
      assert.equal(answer.status, 498);
      assert.equal(answer.body.newToken, undefined);
    });
  }

  test('logout ends the session: the token, its renewal and the token it renewed answer 498; other sessions live on', async () => {
    // A second session of the same user, opened first to show that logout ends one session and not
    // all of them.
    const other = await h.login();
    const token = await h.login();
    assert.equal((await h.get('/mobile/api/users/userData/', token)).status, 200);
    const out = await h.post('/mobile/api/users/logout', {}, token);
    assert.equal(out.status, 200);
    for (const path of ['/mobile/api/users/userData/', '/mobile/api/events']) {
      const after = await h.get(path, token);
      assert.equal(after.status, 498);
      assert.equal(after.body.newToken, undefined);
    }
    assert.equal((await h.get('/mobile/api/events', other)).status, 200);

    // Logged out with the renewed token, the old one gets no renewal either; and the other way round.
    for (const logOutWith of ['renewal', 'old'] as const) {
      const old = await h.login();
      // One millisecond past the lifetime, so the next request with the old token gets a renewal.
      h.clock.now += LIFETIME + 1;
      const renewed = (await h.get('/mobile/api/events', old)).body.newToken as string;
      // The old token has expired, so a logout with it gets 498 and does not end the session yet.
      // With the renewed token it succeeds at once.
      assert.equal((await h.post('/mobile/api/users/logout', {}, logOutWith === 'renewal' ? renewed : old)).status, logOutWith === 'renewal' ? 200 : 498);
      if (logOutWith === 'old') {
        // The old token is answered with its renewal; the app repeats the logout with it.
        assert.equal((await h.post('/mobile/api/users/logout', {}, renewed)).status, 200);
      }
      // The clock has not moved since the renewal, so the old token is still within its grace time
      // and would be given newToken if the session were alive. That it gets none shows the logout
      // reached both tokens.
      for (const gone of [old, renewed]) {
        const answer = await h.get('/mobile/api/events', gone);
        assert.equal(answer.status, 498);
        assert.equal(answer.body.newToken, undefined);
      }
    }
  });

  test('an old token is renewed once; the replacement works and the old one dies after the grace time', async () => {
    const token = await h.login();
    h.clock.now += LIFETIME + 1;
    const renewal = await h.get('/mobile/api/events', token);
    assert.equal(renewal.status, 498);
    const fresh = renewal.body.newToken as string;
    assert.ok(fresh && fresh !== token);

    // Requests already under way with the old token get the same replacement.
    const overlapping = await h.get('/mobile/api/sales/ticketsPerEvent', token);
    // The status stays 498 though a replacement exists: the old token opens nothing, it only leads
    // to the new one. A second, different replacement would split one session in two.
    assert.equal(overlapping.status, 498);
    assert.equal(overlapping.body.newToken, fresh);

    assert.equal((await h.get('/mobile/api/events', fresh)).status, 200);
    // Now past the grace time, which runs from the renewal. The replacement is only about 5
    // seconds old, far from its own 60, and still works.
    h.clock.now += GRACE + 1;
    const late = await h.get('/mobile/api/events', token);
    assert.equal(late.status, 498);
    assert.equal(late.body.newToken, undefined);
    assert.equal((await h.get('/mobile/api/events', fresh)).status, 200);
  });

  test('a token lives its whole lifetime, and its replacement reaches requests for the whole grace time', async () => {
    const token = await h.login();
    // Exactly at the lifetime the token is still good; one millisecond later it is not.
    h.clock.now += LIFETIME;
    assert.equal((await h.get('/mobile/api/events', token)).status, 200);
    h.clock.now += 1;
    const fresh = (await h.get('/mobile/api/events', token)).body.newToken as string;
    assert.ok(fresh);
    // The end of the grace time is included too: at exactly 5 seconds after the renewal the old
    // token still leads to the same replacement.
    h.clock.now += GRACE;
    const overlapping = await h.get('/mobile/api/events', token);
    assert.equal(overlapping.status, 498);
    assert.equal(overlapping.body.newToken, fresh);
  });

  test('the test switch makes every token need renewal', async () => {
    const token = await h.login();
    assert.equal((await h.get('/mobile/api/events', token)).status, 200);
    // Does for all tokens at once what moving the clock does elsewhere, without touching the time.
    assert.equal((await h.post('/__test/expire-tokens', {})).status, 200);
    const answer = await h.get('/mobile/api/events', token);
    assert.equal(answer.status, 498);
    assert.ok(answer.body.newToken);
    // The replacement was given after the switch and is not affected by it.
    assert.equal((await h.get('/mobile/api/events', answer.body.newToken)).status, 200);
  });

  test('push ids register and unregister, also an empty one', async () => {
    const token = await h.login();
    // The user's record is read straight from the server's world, as the answers to these requests
    // are checked by status alone.
    const user = h.server.platform.world.producer;
    assert.equal((await h.post('/mobile/api/users/push/register', { pushId: 'ExponentPushToken[abc]', os: 'android' }, token)).status, 200);
    assert.ok(user.pushIds.has('ExponentPushToken[abc]'));
    assert.equal((await h.post('/mobile/api/users/push/unRegister', { pushId: 'ExponentPushToken[abc]', os: 'android' }, token)).status, 200);
    assert.ok(!user.pushIds.has('ExponentPushToken[abc]'));
    // An empty id matches no registration, yet unregistering it must succeed and not be refused as
    // bad input.
    assert.equal((await h.post('/mobile/api/users/push/unRegister', { pushId: '', os: 'ios' }, token)).status, 200);
  });

  test('the preflight allows the app headers from another origin', async () => {
    // A browser sends the preflight by itself and without the token, so it has to be answered
    // before any check of the session.
    const answer = await h.raw('/mobile/api/events', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,mobile-auth,x-brevano-tag',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Looks for each header by itself, so the server may allow more than these.
    for (const header of ['content-type', 'mobile-auth', 'x-brevano-tag']) assert.ok(allowed.includes(header), header);
  });
});

describe('without test mode', () => {
  let h: Harness;
  before(async () => {
    // A server of its own, because test mode is chosen when the server starts.
    h = await startHarness({ testMode: false });
  });
  after(() => h.close());

  test('the test routes do not exist', async () => {
    assert.equal((await h.get('/__test/reset-code?email=producer@demo.test')).status, 404);
    // The same request answers 200 on the server in test mode above, so the 404 comes from the
    // mode and not from a wrong path.
    assert.equal((await h.post('/__test/expire-tokens', {})).status, 404);
    assert.equal((await h.post('/__test/reset', {})).status, 404);
  });
});
