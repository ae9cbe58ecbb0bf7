/*
 * Checks that HEAD has no side effects. Status changes here are plain GET requests, so a HEAD
 * handled as a GET would approve or reject an order. Token renewal is the other risk, because the
 * new token travels in the body, which HEAD doesn't carry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import { eventNamed, isPending, mailsFine, orderWhere, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('HEAD', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  const head = (path: string, token = h.token) => h.raw(path, { method: 'HEAD', headers: { 'mobile-auth': token } });

  test('on a status change is refused and changes nothing', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const order = orderWhere(world(), event, (o) => isPending(o) && mailsFine(world())(o));
    for (const action of ['accept', 'reject', 'postpone']) {
      const answer = await head(`/mobile/api/sales/${action}/${event._id}/${order._id}`);
      assert.equal(answer.status, 405, action);
      assert.equal(answer.headers.get('allow'), 'GET');
      assert.equal(order.status, SaleStatus.pending, action);
    }
    // The same path works with GET, so the refusals above were due to the method and not to the
    // order.
    assert.equal((await h.get(`/mobile/api/sales/accept/${event._id}/${order._id}`, h.token)).status, 200);
  });

  test('where there is no GET it is not found', async () => {
    assert.equal((await h.raw('/mobile/login', { method: 'HEAD' })).status, 404);
  });

  test('with a token due for renewal does not renew it', async () => {
    await h.post('/__test/expire-tokens', {});
    assert.equal((await head('/mobile/api/events')).status, 405);
    // The renewal still goes to the first real request, so the session lives on.
    const renewal = await h.get('/mobile/api/events', h.token);
    // 498 hands over the new token, and the request has to be repeated with it.
    assert.equal(renewal.status, 498);
    assert.equal((await h.get('/mobile/api/events', renewal.body.newToken)).status, 200);
  });
});
