/*
 * Tests the large ticket and order lists in two groups. The first runs a world of many thousand
 * orders with room for a single heavy build, and looks at compression, at builds whose client has
 * gone and at refusals under load. The second resets the world for each test, reads a list, makes
 * a change through the API and reads again. The first read matters: a list built only after the
 * change would be right even if kept lists were not renewed.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { SaleStatus } from '../world/codes.ts';
import type { EventRecord } from '../world/types.ts';
import { eventNamed, FESTIVAL, isPending, mailsFine, orderWhere, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';
import { jsonOf, rawRequest } from './rawHttp.ts';

const BIG = 'מופע ענק - היכל מנורה';

/**
 * Keyed by the content-encoding the server names, so the check fails if the body is not really in
 * that format.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  gzip: (body) => zlib.gunzipSync(body),
  br: (body) => zlib.brotliDecompressSync(body),
};

describe('big lists', () => {
  // One heavy build at a time and none waiting, so a second one is turned away at once. The tests
  // below depend on both limits.
  const h = loggedInHarness({ server: { orders: 20_000, tickets: 30_000, heavyConcurrency: 1, heavyQueue: 0 } });
  const big = () => eventNamed(h.server.platform.world, BIG);
  // fetch would add its own accept-encoding and unpack the body unseen, so these requests go out
  // raw.
  const get = (path: string, headers: Record<string, string> = {}) => rawRequest(h.url + path, { headers: { 'mobile-auth': h.token, ...headers } });

  // Pairs of what the client accepts and the encoding expected back. Brotli wins when both are
  // offered, while q=0 rules it out and leaves gzip. With identity or no header the answer is
  // plain.
  const encodings: [string | undefined, string | undefined][] = [
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  const paths: [string, (e: EventRecord) => string][] = [
    ['the largest order list', (e) => `/mobile/api/sales/getByEvent/${e._id}/approved/last`],
    ['an answer built at each request', (e) => `/mobile/api/sales/${e._id}/salesTimeLine`],
  ];
  for (const [name, path] of paths) {
    test(`${name} comes compressed as the client accepts, the same answer in every encoding`, async () => {
      const plain = (await get(path(big()))).body;
      assert.ok(plain.length > 1024);
      for (const [accepted, expected] of encodings) {
        const answer = await get(path(big()), accepted ? { 'accept-encoding': accepted } : {});
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], expected, String(accepted));
        // Without Vary a shared cache could hand a gzip body to a client that can't read it.
        if (expected) assert.ok(String(answer.headers.vary).includes('accept-encoding'));
        const body = expected ? decode[expected](answer.body) : answer.body;
        // Parsed values are compared and not bytes, so this holds for answers built separately.
        assert.deepEqual(JSON.parse(body.toString()), JSON.parse(plain.toString()));
      }
    });
  }

  test('a build whose client hung up is dropped', async () => {
    const event = big();
    const work = h.server.platform.heavyWork;
    const request = http.get(`${h.url}/mobile/api/sales/sync/${event._id}`, { headers: { 'mobile-auth': h.token } });
    // Destroying the request raises an error event on it, which would end the process if nobody
    // listened.
    request.on('error', () => undefined);
    // The server runs in this process: hang up as soon as its build has started.
    while (work.load === 0) await new Promise((resolve) => setImmediate(resolve));
    request.destroy();
    // The server learns of the hang-up a little later, so the load is polled every 10 ms for
    // roughly 5 seconds at most; the assert after it reports a build that went on.
    for (let waited = 0; work.load > 0 && waited < 5000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(work.load, 0);
    // A half-made list must not be stored, or later clients would get it as the full one.
    assert.equal(h.server.platform.answers.isKept(event, 'sync'), false);
    // Asked again and waited for, it is built and kept.
    assert.equal((await get(`/mobile/api/sales/sync/${event._id}`)).status, 200);
    assert.equal(h.server.platform.answers.isKept(event, 'sync'), true);
  });

  test('the changes since a recent sync are not held behind a heavy build', async () => {
    const event = big();
    const work = h.server.platform.heavyWork;
    // A sync time of 1 lies at the very start of the epoch, so the whole list counts as changed
    // and the build is heavy. It is not awaited yet, as it has to hold the only slot during the
    // next request.
    const heavy = get(`/mobile/api/sales/sync/${event._id}?lut=1`);
    while (work.load === 0) await new Promise((resolve) => setImmediate(resolve));
    // Nothing has changed since the server's own now, so the list comes back empty. Had this
    // request needed a heavy slot it would get 503, the slot being taken and the queue having no
    // room.
    const recent = await get(`/mobile/api/sales/sync/${event._id}?lut=${h.clock.now}`);
    assert.equal(recent.status, 200);
    assert.deepEqual(jsonOf(recent).tickets, []);
    assert.equal((await heavy).status, 200);
  });

  test('beyond the queue a heavy list is refused at once with Retry-After', async () => {
    const path = `/mobile/api/sales/sync/${big()._id}?lut=1`;
    const answers = await Promise.all([get(path), get(path)]);
    // Either request may win the slot, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 503]);
    const refused = answers.find((a) => a.status === 503)!;
    assert.equal(refused.headers['retry-after'], '1');
    assert.equal(typeof jsonOf(refused).message, 'string');
    // The refusal is passing: once the first build is done the same path answers again.
    assert.equal((await get(path)).status, 200);
  });
});

describe('kept lists follow every change', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  const list = async (event: EventRecord, status: string) => {
    // The server gives each list in two portions, which are joined here so a test need not know
    // which one holds its order.
    const [first, last] = await Promise.all(['first', 'last'].map((portion) => h.get(`/mobile/api/sales/getByEvent/${event._id}/${status}/${portion}`, h.token)));
    return [...first.body.sales, ...last.body.sales] as { _id: string; status: number; guests: { ticketId: string; futureCash?: { isHandled: boolean } }[] }[];
  };
  const door = async (event: EventRecord) => (await h.get(`/mobile/api/sales/sync/${event._id}`, h.token)).body.tickets as { ticketId: string; used: boolean }[];

  test('an approved order moves from the waiting list to the approved one', async () => {
    const event = eventNamed(world(), ROOFTOP);
    // Skips orders whose first guest has an address in the failing mail domain, so that mail
    // trouble plays no part in the approval.
    const order = orderWhere(world(), event, (o) => isPending(o) && mailsFine(world())(o));
    assert.ok((await list(event, 'pending')).some((o) => o._id === order._id));
    assert.ok(!(await list(event, 'approved')).some((o) => o._id === order._id));
    assert.equal((await h.get(`/mobile/api/sales/accept/${event._id}/${order._id}`, h.token)).status, 200);
    assert.ok(!(await list(event, 'pending')).some((o) => o._id === order._id));
    assert.equal((await list(event, 'approved')).find((o) => o._id === order._id)?.status, SaleStatus.approved);
  });

  test('a box-office sale shows in the approved list and at the door', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const before = await list(event, 'approved');
    // The result is dropped on purpose: this makes the server build the door list before the sale,
    // so an outdated copy would show below.
    await door(event);
    const type = event.ticketTypes.find((t) => t.price > 0 && !t.isHidden && !t.isDead && t.remaining !== 0)!;
    const sale = await h.post(
      '/mobile/api/sales/sellFromBoxOffice',
      { sales: [{ event: event._id, guests: [{ ticketType: type._id, name: 'דנה לוי' }] }], paymentMethod: 'cash' },
      h.token,
    );
    assert.equal(sale.status, 200);
    const after = await list(event, 'approved');
    assert.equal(after.length, before.length + 1);
    const sold = after.find((o) => o._id === sale.body.saleData[0].saleId)!;
    assert.ok((await door(event)).some((t) => t.ticketId === sold.guests[0].ticketId));
  });

  test('a ticket used at the door shows used in the door list', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Tickets with future cash are passed over, since money still owed could get in the way of
    // using them.
    const ref = [...world().tickets.values()].find(
      ({ order, guest }) => order.event === event._id && order.status === SaleStatus.approved && !guest.used && !guest.canceled && !guest.futureCash,
    )!;
    assert.equal((await door(event)).find((t) => t.ticketId === ref.guest.ticketId)?.used, false);
    // Allows every ticket type of the event, so the type can't be the reason for a refusal.
    const types = Object.fromEntries(event.ticketTypes.map((t) => [t._id, { isAllowed: true }]));
    const use = await h.post(`/mobile/api/sales/useTicket/${ref.guest.ticketId}/1`, { eventIds: [event._id], chosenTicketTypes: types }, h.token);
    assert.equal(use.status, 200);
    assert.equal((await door(event)).find((t) => t.ticketId === ref.guest.ticketId)?.used, true);
  });

  test('cash taken at the door shows in the order list', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const ref = [...world().tickets.values()].find(
      ({ order, guest }) => order.event === event._id && order.status === SaleStatus.approved && guest.futureCash && !guest.futureCash.isHandled && !guest.canceled,
    )!;
    // Reads the flag as a client sees it in the list, not from the world, which would be right
    // even when the list is out of date.
    const shown = async () => (await list(event, 'approved')).flatMap((o) => o.guests).find((g) => g.ticketId === ref.guest.ticketId)?.futureCash?.isHandled;
    assert.equal(await shown(), false);
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/${ref.guest.ticketId}/handleTicketFutureCash`, h.token)).status, 200);
    assert.equal(await shown(), true);
  });
});
