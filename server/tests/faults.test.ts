/*
 * Turns on faults in a running server through /__test/faults and checks what they do to mobile
 * answers. The settings live in the server and the tests share one harness, so each test that
 * changes one puts it back to 0 for the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loggedInHarness } from './harness.ts';

describe('faults on demand', () => {
  const h = loggedInHarness();

  test('a fail rate of 1 answers 500 with a message to every mobile request, and 0 ends it', async () => {
    await h.post('/__test/faults', { failRate: 1 });
    const answer = await h.get('/mobile/api/events', h.token);
    assert.equal(answer.status, 500);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal((await h.post('/mobile/login', { email: 'producer@demo.test', password: 'demo1234' })).status, 500);
    // This post gets through at a fail rate of 1 because the faults hit mobile paths and not the
    // /__test ones.
    await h.post('/__test/faults', { failRate: 0 });
    assert.equal((await h.get('/mobile/api/events', h.token)).status, 200);
  });

  test('a fail rate between 0 and 1 fails about that share', async () => {
    await h.post('/__test/faults', { failRate: 0.5 });
    const statuses = await Promise.all(Array.from({ length: 60 }, () => h.get('/mobile/api/events', h.token).then((a) => a.status)));
    await h.post('/__test/faults', { failRate: 0 });
    const failed = statuses.filter((s) => s === 500).length;
    // About 30 failures are expected with a deviation near 4, so 11 to 49 leaves wide room for
    // chance.
    assert.ok(failed > 10 && failed < 50, `${failed} of 60 failed`);
    assert.ok(statuses.every((s) => s === 200 || s === 500));
  });

  test('latency delays mobile answers', async () => {
    await h.post('/__test/faults', { latencyMs: 150 });
    const started = performance.now();
    await h.get('/mobile/api/events', h.token);
    const took = performance.now() - started;
    await h.post('/__test/faults', { latencyMs: 0 });
    // The 10 ms of slack allows for timer rounding.
    assert.ok(took >= 140, `took ${took} ms`);
  });

  test('bad fault settings are refused', async () => {
    assert.equal((await h.post('/__test/faults', { failRate: 2 })).status, 400);
  });
});
