import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startHarness, type Harness } from './harness.ts';

const LIFETIME = 60_000;

describe('password reset', () => {
  let h: Harness;
  const lines: string[] = [];
  before(async () => {
    h = await startHarness({ resetCodeLifetimeMs: LIFETIME, log: (line) => lines.push(line) });
  });
  after(() => h.close());

  const sendCode = (email: string) => h.post('/mobile/sendPasswordResetCode', { email, language: 'he_IL' });
  const codeFor = async (email: string) => (await h.get(`/__test/reset-code?email=${encodeURIComponent(email)}`)).body?.code as string | undefined;
  const reset = (code: string, password: string, email = 'agent@demo.test') =>
    h.post('/mobile/resetPassword', { code, email, password, language: 'he_IL', tokenize: true });

  test('a code is issued per e-mail, shown on the console, and sets a new password once', async () => {
    assert.equal((await sendCode('Agent@Demo.Test')).status, 200);
    const code = await codeFor('agent@demo.test');
    assert.match(code ?? '', /^\d{6}$/);
    assert.ok(lines.some((l) => l.includes('agent@demo.test') && l.includes(code!)));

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
    assert.equal((await sendCode('nobody@demo.test')).status, 200);
    assert.equal(await codeFor('nobody@demo.test'), undefined);
  });

  test('a new code replaces the earlier one', async () => {
    await sendCode('agent@demo.test');
    const first = (await codeFor('agent@demo.test'))!;
    await sendCode('agent@demo.test');
    const second = (await codeFor('agent@demo.test'))!;
    if (first !== second) assert.equal((await reset(first, 'secret99')).status, 400);
    assert.equal((await reset(second, 'secret99')).status, 200);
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
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong, 'secret99')).status, 400);
    assert.equal((await reset(code, 'secret99')).status, 400);
  });

  test('a short new password is refused and the code stays usable', async () => {
    await sendCode('agent@demo.test');
    const code = (await codeFor('agent@demo.test'))!;
    const short = await reset(code, '12345');
    assert.equal(short.status, 400);
    assert.equal((await reset(code, '123456')).status, 200);
  });
});
