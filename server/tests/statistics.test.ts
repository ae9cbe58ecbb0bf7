/*
 * Checks the mobile API's event lists, ticket types, sales figures and timelines against the demo
 * world held in the running server's memory. The tests share one logged-in harness. A typical test
 * reads the raw orders or events through `world()`, works out the expected figure itself, then
 * asks the API over HTTP and compares the two. Requests go out with the producer's token unless a
 * test logs the agent in to see the narrower view.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EventStatus, SaleStatus } from '../world/codes.ts';
import { eventNamed, FESTIVAL, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

/**
 * In seconds, because the timeline addresses take their start as Unix seconds while the harness
 * clock counts milliseconds.
 */
const DAY = 86_400;

describe('events and statistics', () => {
  const h = loggedInHarness();
  // A function, so that the server is looked up when a test runs and not while the suite is still
  // being declared.
  const world = () => h.server.platform.world;

  test('current events and the archive split the account events by status', async () => {
    const current = (await h.get('/mobile/api/events', h.token)).body.events as { _id: string; status: number; schedule: { start: string }; isRead: boolean }[];
    const archive = (await h.get('/mobile/api/events/archive', h.token)).body.events as { status: number }[];
    // The cast only satisfies the type of `includes`; at run time the real status number is
    // compared.
    assert.ok(current.every((e) => [EventStatus.active, EventStatus.paused, EventStatus.inCreation].includes(e.status as 1)));
    assert.ok(archive.every((e) => [EventStatus.closed, EventStatus.canceled, EventStatus.offline].includes(e.status as 3)));
    // `every` also passes on an empty list, so the two checks above would accept empty answers.
    // The sum closes that gap: an event missing from both lists makes it too small.
    assert.equal(current.length + archive.length, world().events.length);
    assert.ok(current.some((e) => e.isRead === false));
    // `Date.parse` gives NaN for text it cannot read, so this proves that the start arrives as a
    // usable date string.
    assert.ok(!Number.isNaN(Date.parse(current[0].schedule.start)));
  });

  test('a thumbnail link resolves, also with the resize segment the app adds', async () => {
    const event = (await h.get('/mobile/api/events', h.token)).body.events.find((e: { thumbnail?: string }) => e.thumbnail);
    // Turns `upload/name` into `upload/h_125,w_125/name`, which adds one path segment before the
    // file name.
    const resized = event.thumbnail.replace('upload/', 'upload/h_125,w_125/');
    // The links are fetched exactly as the API gave them, without a base address, so they must be
    // absolute for `fetch` to accept them.
    for (const link of [event.thumbnail, resized]) {
      const answer = await fetch(link);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /image\/svg\+xml/);
    }
  });

  test('the list figures agree with the orders', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const sales = (await h.get('/mobile/api/sales/salesPerEvent', h.token)).body.salesByEvent;
    const approved = world().ordersOf(event).filter((o) => o.status === SaleStatus.approved);
    // Refunds sit on the single payments, so they are summed per order and then over the approved
    // orders. An approved order of 300 with one payment refunded by 50 adds 300 to the gross and
    // 50 here, leaving 250 in the list figure.
    const refunded = approved.reduce((s, o) => s + o.payments.reduce((r, p) => r + p.refunded, 0), 0);
    assert.equal(sales[event._id], approved.reduce((s, o) => s + o.price, 0) - refunded);
    const tickets = (await h.get('/mobile/api/sales/ticketsPerEvent', h.token)).body as { _id: string; approvedGuests: number }[];
    // Every guest of an approved order counts here, extra and canceled ones included. The timeline
    // test below counts more narrowly, so the two figures need not match.
    assert.equal(tickets.find((t) => t._id === event._id)!.approvedGuests, approved.reduce((s, o) => s + o.guests.length, 0));
  });

  test("an agent's list holds the assigned events and the agent's own figures", async () => {
    const agent = await h.login('agent@demo.test');
    const events = [...(await h.get('/mobile/api/events', agent)).body.events, ...(await h.get('/mobile/api/events/archive', agent)).body.events];
    // An event is assigned to the agent when its `agentSettings` has an entry under the agent's
    // id.
    const assigned = world().events.filter((e) => e.agentSettings[world().agent._id]);
    // Both sides are sorted because the API answer is two lists joined together, whose order
    // differs from the world's.
    assert.deepEqual(events.map((e: { _id: string }) => e._id).sort(), assigned.map((e) => e._id).sort());
    const event = eventNamed(world(), FESTIVAL);
    // The agent's figure covers just the orders this agent sold, not all sales of an event the
    // agent is assigned to.
    const own = world().ordersOf(event).filter((o) => o.status === SaleStatus.approved && o.seller === world().agent._id);
    const sales = (await h.get('/mobile/api/sales/salesPerEvent', agent)).body.salesByEvent;
    assert.equal(sales[event._id], own.reduce((s, o) => s + o.price - o.payments.reduce((r, p) => r + p.refunded, 0), 0));
    const settings = await h.get(`/mobile/api/events/${event._id}/agentSettingsForPointOfSale`, agent);
    assert.deepEqual(settings.body, { allowCash: true, allowFree: false, isCashier: true });
    // The same address answers 404 for the producer, so these settings can be read only by a user
    // who has an agent entry on the event.
    assert.equal((await h.get(`/mobile/api/events/${event._id}/agentSettingsForPointOfSale`, h.token)).status, 404);
  });

  test('ticket types: hidden ones for the producer only when asked, ended ones only when asked', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const band = eventNamed(world(), 'להקת הנמל - הופעת השקה');
    // Returns just the type names, so a test can ask whether one is listed. The user defaults to
    // the producer; pass another token to ask as someone else.
    const names = async (id: string, query: string, t = h.token) =>
      ((await h.get(`/mobile/api/events/${id}/ticketTypes${query}`, t)).body.ticketTypes as { name: string; isHidden?: boolean }[]).map((x) => x.name);
    const hidden = event.ticketTypes.find((t) => t.isHidden)!.name;
    assert.ok(!(await names(event._id, '')).includes(hidden));
    assert.ok((await names(event._id, '?allowHiddenFromProducer=true')).includes(hidden));
    // The flag does not help an agent: the hidden type stays out of the list even when asked for.
    assert.ok(!(await names(event._id, '?allowHiddenFromProducer=true', await h.login('agent@demo.test'))).includes(hidden));
    const dead = band.ticketTypes.find((t) => t.isDead)!.name;
    // Without `noDeadTypes` the ended types are left out, so a caller who wants them has to send
    // `noDeadTypes=false` explicitly, as the next check does.
    assert.ok(!(await names(band._id, '?allowHiddenFromProducer=true')).includes(dead));
    assert.ok((await names(band._id, '?allowHiddenFromProducer=true&noDeadTypes=false')).includes(dead));
    const answer = (await h.get(`/mobile/api/events/${event._id}/ticketTypes`, h.token)).body;
    assert.equal(typeof answer.totalRemaining, 'number');
    assert.equal(answer.allowMultipleTickets, 10);
    assert.ok(answer.ticketTypes.some((t: { saleRound?: string }) => t.saleRound));
  });

  test('data for sale and purchase data carry the settings, prices with phases, agents and type names', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const settings = (await h.get(`/mobile/api/events/${event._id}/dataForSale`, h.token)).body.settings;
    assert.equal(settings.purchaseConfirm.confirmEachPurchase, true);
    // A set, because several questions may share a type. Extra types do not fail the test; a
    // missing one does, and the loop's message names it.
    const kinds = new Set(settings.guestQuestions.map((q: { type: string }) => q.type));
    for (const kind of ['text', 'number', 'radio', 'checkbox', 'select', 'date', 'location', 'salesman', 'boolean', 'organization']) assert.ok(kinds.has(kind), kind);
    const festival = eventNamed(world(), FESTIVAL);
    const data = (await h.get(`/mobile/api/events/${festival._id}/dataForPurchases`, h.token)).body;
    // The first ticket type of the festival has to be the one with price phases, three of them, so
    // reordering its types in the seed breaks the checks below.
    const phased = festival.ticketTypes[0];
    assert.equal(data.ticketPrices[phased._id].price, phased.price);
    assert.equal(Object.keys(data.ticketPrices[phased._id].saleRounds).length, 3);
    // `ticketTypes` in this answer maps an id straight to a name, unlike the ticket types address,
    // which returns a list of objects.
    assert.equal(data.ticketTypes[phased._id], phased.name);
    assert.equal(data.agents[world().agent._id].name, world().agent.name);
  });

  // Registers one test per resolution. `other` stands for a word the API does not know, and it is
  // expected to answer with the same buckets as `days`.
  for (const resolution of ['hours', 'days', 'weeks', 'months', 'other']) {
    test(`the ${resolution} sales timeline holds buckets with the parts of that resolution`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      // The harness clock divided by 1000 and rounded down gives whole Unix seconds; the window
      // then opens 200 days earlier, wide enough to hold festival sales for each resolution.
      const from = Math.floor(h.clock.now / 1000) - 200 * DAY;
      const timeLine = (await h.get(`/mobile/api/sales/${event._id}/salesTimeLine/${resolution}/${from}`, h.token)).body.salesTimeLine;
      assert.ok(timeLine.length > 0);
      // Key names are in alphabetical order because the answer's keys are sorted before the
      // comparison. A week bucket has no month, since a week can span two.
      const parts = { hours: ['day', 'hours', 'month', 'year'], days: ['day', 'month', 'year'], weeks: ['weeks', 'year'], months: ['month', 'year'] }[
        resolution === 'other' ? 'days' : (resolution as 'hours')
      ];
      assert.deepEqual(Object.keys(timeLine[0]._id).sort(), parts);
      // Buckets without sales are left out of the answer, so a chart has to fill the gaps itself.
      assert.ok(timeLine.every((b: { salesSum: number; saleCount: number }) => typeof b.salesSum === 'number' && b.saleCount > 0));
    });
  }

  test('a window leaves out older sales; the whole timeline sums every sale', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Adds up the buckets, which makes timelines of different resolutions comparable.
    const sum = (t: { saleCount: number }[]) => t.reduce((s, b) => s + b.saleCount, 0);
    const now = Math.floor(h.clock.now / 1000);
    const day = sum((await h.get(`/mobile/api/sales/${event._id}/salesTimeLine/hours/${now - DAY}`, h.token)).body.salesTimeLine);
    // With neither resolution nor start in the address, the timeline covers all sales.
    const all = sum((await h.get(`/mobile/api/sales/${event._id}/salesTimeLine/`, h.token)).body.salesTimeLine);
    // Strictly less, so the festival must keep some sales older than a day, or this fails.
    assert.ok(day < all);
    // The timeline's `saleCount` counts tickets, not orders, and skips extra and canceled guests.
    // An approved order of three guests, one of them extra, adds 2.
    const approvedTickets = world()
      .ordersOf(event)
      .filter((o) => o.status === SaleStatus.approved)
      .reduce((s, o) => s + o.guests.filter((g) => !g.extraGuest && !g.canceled).length, 0);
    assert.equal(all, approvedTickets);
  });

  test('the statistics breakdowns answer in their shapes', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const get = async (name: string) => (await h.get(`/mobile/api/sales/${event._id}/${name}`, h.token)).body;
    const byType = (await get('salesByTicketType')).ticketSums;
    // Zero is allowed, so a ticket type that has sold nothing may still be listed; an id and a
    // name are required on each entry.
    assert.ok(byType.every((t: { _id: string; name: string; saleCount: number; salesSum: number }) => t._id && t.name && t.saleCount >= 0));
    const bySaleType = await get('ticketsBySaleType');
    // All four groups are expected as keys, with none added, so a client can read each without
    // checking that it exists.
    assert.deepEqual(Object.keys(bySaleType).sort(), ['cash', 'credit', 'free', 'other']);
    const gender = await get('guestsByGender');
    assert.ok(gender.male > 0 && gender.female > 0);
    const paid = await get('nonFreeSales');
    assert.ok(paid.salesSum > 0 && paid.saleCount > 0);
    const age = (await get('ageAverage')).ageAverage;
    // A loose range on purpose of the check: it catches a zero or an average taken in the wrong
    // unit without tying the test to the seeded birth dates.
    assert.ok(age > 18 && age < 65);
  });

  test('daily sales: one record per event with sales today, and none for a quiet event', async () => {
    // An event id of -1 asks for all events at once.
    const all = (await h.get('/mobile/api/sales/-1/dailySales', h.token)).body as { _id: string; saleCount: number; salesSum: number }[];
    assert.ok(all.length > 0);
    assert.ok(all.every((d) => d.saleCount > 0));
    // Picks an event missing from today's records. At least one event must have no sales today, or
    // `quiet` is undefined and the next line throws.
    const quiet = world().events.find((e) => !all.some((d) => d._id === e._id))!;
    // A quiet event gives an empty list, not a record with zeros.
    assert.deepEqual((await h.get(`/mobile/api/sales/${quiet._id}/dailySales`, h.token)).body, []);
  });
});
