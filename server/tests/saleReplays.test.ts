/*
 * Checks that a box office sale sent twice under one idempotency key is made once, then covers two
 * small neighbours, the place search and the framing rule of the card page. The first suite goes
 * over HTTP and counts the event's orders before and after each request. The second drives the key
 * store directly with a clock of its own, then claims a key by hand to see how the route reports a
 * sale still under way.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { REPLAY_LIFETIME_MS, SaleReplays } from '../saleReplays.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('sales by idempotency key', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  const body = () => {
    const event = eventNamed(world(), FESTIVAL);
    return {
      event,
      sale: {
        sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[1]._id, name: 'ישראל ישראלי', email: 'israel@example.co.il' }] }],
        paymentMethod: 'cash',
        paymentMethodText: 'cash',
      },
    };
  };
  // Without a key the header is left out entirely, and the sale is then an ordinary one that can
  // be repeated.
  const sell = (sale: unknown, key?: string, token = h.token) =>
    h.raw('/mobile/api/sales/sellFromBoxOffice', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'mobile-auth': token, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify(sale),
    });

  test('a repeated key answers the first answer without selling again', async () => {
    const { event, sale } = body();
    const before = world().ordersOf(event).length;
    const first = await sell(sale, 'key-1');
    const again = await sell(sale, 'key-1');
    assert.equal(first.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(world().ordersOf(event).length, before + 1);
    await sell(sale, 'key-2');
    await sell(sale);
    // Three sales in all: one for the two requests with key-1, one for key-2 and one without a
    // key.
    assert.equal(world().ordersOf(event).length, before + 3);
  });

  test('a key used for another sale, or by another user, is not a repeat', async () => {
    const { event, sale } = body();
    // After this call key-1 is held for this body, whether or not an earlier test had already used
    // it. The order count is taken later, so it does not matter if this was a sale or a replay.
    await sell(sale, 'key-1');
    const other = await sell({ ...sale, paymentMethod: 'free', paymentMethodText: 'free' }, 'key-1');
    assert.equal(other.status, 422);
    const before = world().ordersOf(event).length;
    const agent = await h.login('agent@demo.test');
    // Key and body are the same as the producer's, so the new sale shows that keys are kept per
    // user.
    const byAgent = await sell(sale, 'key-1', agent);
    assert.equal(byAgent.status, 200);
    assert.equal(world().ordersOf(event).length, before + 1);
  });

  test('a refused sale sells nothing and leaves its key free', async () => {
    const { event, sale } = body();
    const refused = { ...sale, sales: [{ ...sale.sales[0], guests: [{ ticketType: 'nope' }] }] };
    assert.equal((await sell(refused, 'key-3')).status, 400);
    // A key left claimed by the failed sale would turn this second try into a 409.
    assert.equal((await sell(refused, 'key-3')).status, 400);
    const before = world().ordersOf(event).length;
    assert.equal((await sell(sale, 'key-4')).status, 200);
    assert.equal(world().ordersOf(event).length, before + 1);
  });

  test('with the answer dropped on the way back, the second press gets the first sale', async () => {
    const { event, sale } = body();
    const before = world().ordersOf(event).length;
    await h.post('/__test/drop-next-sale-answer', {});
    // The sale is made but its answer never arrives, so the client sees a failed request although
    // the order count has already gone up.
    await assert.rejects(sell(sale, 'key-5'));
    assert.equal(world().ordersOf(event).length, before + 1);
    const again = await sell(sale, 'key-5');
    assert.equal(again.status, 200);
    assert.equal(world().ordersOf(event).length, before + 1);
    const order = world().ordersOf(event).at(-1)!;
    // The count did not move on the retry, so the last order is still the one whose answer was
    // lost.
    assert.equal(again.body.saleData[0].saleNumber, order.saleNumber);
  });
});

describe('the key store', () => {
  test('a key still being sold is answered as running; keys are kept a day', () => {
    const clock = { now: 0 };
    const replays = new SaleReplays(() => clock.now);
    // A key goes from new to running with the first claim and to replay once done stores the
    // answer. Another body under the same key is a mismatch until the key has expired; after that
    // the same claim counts as new.
    assert.deepEqual(replays.claim('u', 'k', { a: 1 }), { kind: 'new' });
    assert.deepEqual(replays.claim('u', 'k', { a: 1 }), { kind: 'running' });
    replays.done('u', 'k', { saleData: [1] });
    assert.deepEqual(replays.claim('u', 'k', { a: 1 }), { kind: 'replay', answer: { saleData: [1] } });
    assert.deepEqual(replays.claim('u', 'k', { a: 2 }), { kind: 'mismatch' });
    clock.now = REPLAY_LIFETIME_MS + 1;
    assert.deepEqual(replays.claim('u', 'k', { a: 2 }), { kind: 'new' });
  });

  test('a running sale answers 409 with Retry-After over HTTP', async () => {
    // Claimed directly, as a sale still being made would hold it.
    const h = await import('./harness.ts').then((m) => m.startHarness());
    // The server is closed even when an assertion fails, since an open one could keep the test
    // process from ending.
    try {
      const token = await h.login();
      const user = [...h.server.platform.world.users.values()].find((u) => u.email === 'producer@demo.test');
      // The claim has to match the request in user, key and body: another user would make it new,
      // another body a mismatch. As { x: 1 } is no valid sale, the 409 also shows that the key is
      // looked at before the sale itself.
      h.server.platform.saleReplays.claim(user!._id, 'busy', { x: 1 });
      const answer = await h.raw('/mobile/api/sales/sellFromBoxOffice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'mobile-auth': token, 'Idempotency-Key': 'busy' },
        body: JSON.stringify({ x: 1 }),
      });
      assert.equal(answer.status, 409);
      assert.equal(answer.headers.get('retry-after'), '1');
    } finally {
      await h.close();
    }
  });
});

describe('places', () => {
  const h = loggedInHarness();
  test('searching the built-in places in the form of Nominatim', async () => {
    const found = await h.get(`/places/search?q=${encodeURIComponent('תל אביב')}&format=json`);
    assert.equal(found.status, 200);
    assert.ok(found.body.length >= 1);
    assert.equal(found.body[0].display_name, 'תל אביב-יפו, מחוז תל אביב, ישראל');
    assert.equal(typeof found.body[0].lat, 'string');
    // An empty search and one without matches both give an empty list with no error, while a
    // missing format or a query of 300 letters is refused with 400.
    assert.deepEqual((await h.get('/places/search?q=&format=json')).body, []);
    assert.deepEqual((await h.get('/places/search?q=zzzz&format=json')).body, []);
    assert.equal((await h.get('/places/search?q=x')).status, 400);
    assert.equal((await h.get(`/places/search?q=${'א'.repeat(300)}&format=json`)).status, 400);
    // The word is common to many display names, so exactly three results show the limit at work.
    assert.equal((await h.get(`/places/search?q=${encodeURIComponent('מחוז')}&format=json&limit=3`)).body.length, 3);
  });
});

test('the card page may be framed by the app own origin only', async () => {
  const h = await import('./harness.ts').then((m) => m.startHarness());
  try {
    // No such card page is needed: the header is expected whatever the id, and the status is not
    // checked.
    const answer = await h.get('/card/none');
    assert.match(answer.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
  } finally {
    await h.close();
  }
});
