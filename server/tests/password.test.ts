/*
 * Walks the password reset from asking for a code to logging in with the new password, against one
 * server shared by the tests. Codes are asked for over the public route and read back through a
 * test route, since the answer to the request does not carry them. Time is moved by hand on the
 * harness clock, which decides when codes expire and when limits pass. Before each test a reset
 * clears codes and limits, so the counts in a test start from zero.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CODES_PER_ADDRESS, CODES_PER_CLIENT } from '../auth/resetCodes.ts';
import { startHarness, type Harness } from './harness.ts';
import { rawRequest } from './rawHttp.ts';

/**
 * Given to the server and also used to step the clock, so the expiry tests hold whatever the value
 * is.
 */
const LIFETIME = 60_000;

describe('password reset', () => {
  let h: Harness;
  // Collects what the server logs, so that a test can look for the code there.
  const lines: string[] = [];
  before(async () => {
    h = await startHarness({ resetCodeLifetimeMs: LIFETIME, log: (line) => lines.push(line) });
  });
  after(() => h.close());
  // Each test starts without codes and with every limit untouched.
  beforeEach(() => h.post('/__test/reset', {}));

  const sendCode = (email: string) => h.post('/mobile/sendPasswordResetCode', { email, language: 'he_IL' });
  // Yields undefined when no code is waiting for the address, which tests use to show that none
  // was issued or that it is gone.
  const codeFor = async (email: string) => (await h.get(`/__test/reset-code?email=${encodeURIComponent(email)}`)).body?.code as string | undefined;
  // With tokenize set, a successful answer carries a session token, so the user is logged in
  // without a separate login.
  const reset = (code: string, password: string, email = 'agent@demo.test') =>
    h.post('/mobile/resetPassword', { code, email, password, language: 'he_IL', tokenize: true });

  test('a code is issued per e-mail, shown on the console, and sets a new password once', async () => {
    // Asked for in mixed case and looked up in lower case: the code belongs to the address
    // regardless of case.
    assert.equal((await sendCode('Agent@Demo.Test')).status, 200);
    const code = await codeFor('agent@demo.test');
    assert.match(code ?? '', /^\d{6}$/);
    assert.ok(lines.some((l) => l.includes('agent@demo.test') && l.includes(code!)));

    // This session has to be opened before the reset, while the old password still works, so that
    // its end can be observed below.
    const before = (await h.post('/mobile/login', { email: 'agent@demo.test', password: 'demo1234' })).body.token;
    const answer = await reset(code!, 'secret99');
    assert.equal(answer.status, 200);
    // The new password ends the sessions opened with the old one.
    assert.equal((await h.get('/mobile/api/users/userData/', before)).status, 498);
    assert.equal((await h.get('/mobile/api/users/userData/', answer.body.token)).status, 200);
    assert.equal((await h.post('/mobile/login', { email: 'agent@demo.test', password: 'secret99' })).status, 200);
    assert.equal((await h.post('/mobile/login', { email: 'agent@demo.test', password: 'demo1234' })).status, 401);

    // Single use.
    assert.equal((await reset(code!, 'another99')).status, 400);
    assert.equal(await codeFor('agent@demo.test'), undefined);
  });

  test('an unknown e-mail gets the same answer and no code', async () => {
    // The status is the same as for a known address, so the answer does not tell whether an
    // account exists.
    assert.equal((await sendCode('nobody@demo.test')).status, 200);
    assert.equal(await codeFor('nobody@demo.test'), undefined);
  });

  test('a new code replaces the earlier one', async () => {
    await sendCode('agent@demo.test');
    const first = (await codeFor('agent@demo.test'))!;
    await sendCode('agent@demo.test');
    const second = (await codeFor('agent@demo.test'))!;
    // Codes are short enough for two in a row to come out equal. In that case the first is also
    // the current one and would rightly be accepted.
    if (first !== second) assert.equal((await reset(first, 'secret99')).status, 400);
    assert.equal((await reset(second, 'secret99')).status, 200);
  });

  test('a code works for its whole lifetime', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    // The last moment is included: a code is good at exactly LIFETIME after it was issued and
    // refused one millisecond later, as the next test shows.
    h.clock.now += LIFETIME;
    assert.equal((await reset(code, 'secret99')).status, 200);
  });

  test('a code expires', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    h.clock.now += LIFETIME + 1;
    const answer = await reset(code, 'secret99');
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body.message, 'string');
  });

  test('a few wrong tries void the code', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    // Picks a guess that is certain to differ from the real code, even if the code happens to be
    // the first choice.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong, 'secret99')).status, 400);
    // The right code is refused too, because the fifth wrong try voided it. The next test fixes
    // the other side of the limit at four.
    assert.equal((await reset(code, 'secret99')).status, 400);
  });

  test('four wrong tries leave the code usable', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) assert.equal((await reset(wrong, 'secret99')).status, 400);
    assert.equal((await reset(code, 'secret99')).status, 200);
  });

  test('a short new password is refused and the code stays usable', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    // Five characters are too few and six are enough. The refusal must not use up the code, or the
    // user would have to ask for another after a mere typing slip.
    const short = await reset(code, '12345');
    assert.equal(short.status, 400);
    assert.equal((await reset(code, '123456')).status, 200);
  });

  const HOUR = 3_600_000;
  // Binds the request to a chosen loopback address, so that the server sees separate clients. The
  // machine must allow binding to such addresses, as Linux does for the whole loopback range.
  const sendFrom = (localAddress: string, email: string) =>
    rawRequest(`${h.url}/mobile/sendPasswordResetCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, language: 'he_IL' }),
      localAddress,
    });

  test('codes sent to one address are limited, known or not, and the limit passes with the hour', async () => {
    for (const email of ['agent@demo.test', 'nobody@demo.test']) {
      // Each request comes from another client, so the limit per client cannot be what refuses the
      // next one. The refused request uses number 20, which stays unused only while
      // CODES_PER_ADDRESS is at most 18.
      for (let i = 0; i < CODES_PER_ADDRESS; i++) assert.equal((await sendFrom(`127.0.0.${i + 2}`, email)).status, 200);
      const refused = await sendFrom('127.0.0.20', email);
      assert.equal(refused.status, 429, email);
      assert.ok(Number(refused.headers['retry-after']) > 0);
    }
    h.clock.now += HOUR;
    assert.equal((await sendCode('agent@demo.test')).status, 200);
  });

  test('codes asked for by one client are limited, whatever the addresses', async () => {
    // A different e-mail each time keeps the limit per address out of play, leaving only the one
    // per client.
    for (let i = 0; i < CODES_PER_CLIENT; i++) assert.equal((await sendFrom('127.0.0.2', `someone${i}@demo.test`)).status, 200);
    assert.equal((await sendFrom('127.0.0.2', 'agent@demo.test')).status, 429);
    assert.equal(await codeFor('agent@demo.test'), undefined);
    // Another client still gets a code for the same address, so the refused request was held back
    // for its sender and not for the address.
    assert.equal((await sendFrom('127.0.0.3', 'agent@demo.test')).status, 200);
  });

  test('wrong codes count for the address across new codes: past the limit even the right code waits for the hour', async () => {
    // Five wrong tries void a code, so reaching ten takes two codes. A third is sent afterwards,
    // so CODES_PER_ADDRESS must allow at least three within the hour.
    for (let round = 0; round < 2; round++) {
      await sendCode('agent@demo.test');
      const code = (await codeFor('agent@demo.test'))!;
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) assert.equal((await reset(wrong, 'secret99')).status, 400);
    }
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    const refused = await reset(code, 'secret99');
    assert.equal(refused.status, 429);
    assert.equal(typeof refused.body.message, 'string');
    // The hour lifts the limit but also outlasts the code's lifetime, so a new code is needed
    // before the final try.
    h.clock.now += HOUR;
    await sendCode('agent@demo.test');
    assert.equal((await reset((await codeFor('agent@demo.test'))!, 'secret99')).status, 200);
  });
});
