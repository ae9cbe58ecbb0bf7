/*
 * Exercises the work at an event's door over HTTP: listing tickets, marking and unmarking their
 * use, collecting cash owed on them, and the counts and timelines that follow. Each test picks a
 * ticket from the server's world by its state, sends requests about it, then compares the answers
 * with one another or with that same ticket object. The suite shares one harness, whose clock is
 * moved by hand and never back, so tests compare against counts they take themselves and not
 * against fixed totals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus, UseRefusal } from '../world/codes.ts';
import { REPEAT_SCAN_MS } from '../world/realization.ts';
import type { EventRecord, Guest, Order } from '../world/types.ts';
import { eventNamed, FESTIVAL, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

/**
 * Builds the map of chosen types that a use request carries, keyed by type id and with every type
 * of the event allowed. Sending an empty map instead is how the refusal of a type not chosen is
 * provoked.
 */
const allTypes = (event: EventRecord) =>
  Object.fromEntries(event.ticketTypes.map((t) => [t._id, { name: t.name, isAllowed: true, price: t.price }]));

describe('realization', () => {
  const h = loggedInHarness({ freshWorld: true });
  // A function, so the world is looked up when a test runs and not while the suite is still being
  // declared.
  const world = () => h.server.platform.world;

  // Returns the first match in order, or throws, so a missing kind of ticket fails the test at
  // once. The order and guest are the server's own objects, which is why a test can read
  // guest.used or order.payments after a request and see its effect.
  function ticketWhere(event: EventRecord, test: (o: Order, g: Guest) => boolean): { order: Order; guest: Guest } {
    for (const order of world().ordersOf(event)) for (const guest of order.guests) if (test(order, guest)) return { order, guest };
    throw new Error('no such ticket');
  }
  // Tickets with future cash are left out because using one is refused until the cash is recorded.
  const plainUnused = (o: Order, g: Guest) => o.status === SaleStatus.approved && !g.used && !g.canceled && !g.futureCash;
  // The last path segment chooses the direction: 1 marks the ticket as used, 0 takes the use back.
  const use = (event: EventRecord, ticketId: string, undo = false, types = allTypes(event)) =>
    h.post(`/mobile/api/sales/useTicket/${ticketId}/${undo ? '0' : '1'}?isGetSeatName=true`, { eventIds: [event._id], chosenTicketTypes: types }, h.token);

  test('the list holds every ticket of the event with what the door needs', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const answer = await h.get(`/mobile/api/sales/sync/${event._id}`, h.token);
    assert.equal(answer.status, 200);
    const ticket = answer.body.tickets[0];
    for (const field of ['_id', 'ticketId', 'saleNumber', 'status', 'sale', 'name', 'ticketType', 'used']) assert.ok(field in ticket, field);
    // Tickets with cash to collect and cancelled ones must both be in the list, so that the door
    // can tell them from unknown tickets.
    assert.ok(answer.body.tickets.some((t: { futureCash?: unknown }) => t.futureCash));
    assert.ok(answer.body.tickets.some((t: { status: number }) => t.status === SaleStatus.canceled));
    // Here lut is in whole seconds, one minute ahead of the clock, so no ticket can have changed
    // since. The test of the door list below passes milliseconds, so the route has to take both
    // units.
    const later = await h.get(`/mobile/api/sales/sync/${event._id}?lut=${Math.floor(h.clock.now / 1000) + 60}`, h.token);
    assert.equal(later.body.tickets.length, 0);
  });

  test('marking, a repeated scan (208), a later scan (used before) and unmarking', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const { guest } = ticketWhere(event, plainUnused);
    const first = await use(event, guest.ticketId);
    assert.equal(first.status, 200);
    assert.equal(first.body.ticketId, guest.ticketId);
    assert.equal(first.body.name, guest.name);
    assert.ok(first.body.date);
    assert.equal(guest.used, true);

    const echo = await use(event, guest.ticketId);
    assert.equal(echo.status, 208);
    // The window runs from the first use and is not prolonged by the repeats: at REPEAT_SCAN_MS -
    // 1 the answer is still 208, and one millisecond later, at exactly REPEAT_SCAN_MS, it is a
    // refusal.
    h.clock.now += REPEAT_SCAN_MS - 1;
    assert.equal((await use(event, guest.ticketId)).status, 208);

    h.clock.now += 1;
    const again = await use(event, guest.ticketId);
    assert.equal(again.status, 420);
    assert.equal(again.body.code, UseRefusal.usedBefore);
    assert.ok(again.body.date);

    const undo = await use(event, guest.ticketId, true);
    assert.equal(undo.status, 200);
    assert.equal(guest.used, false);
  });

  test('the door list since a time tells whose use a ticket holds: the use time to the millisecond, none once undone, unchanged tickets left out', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const { guest } = ticketWhere(event, plainUnused);
    // A second ticket that is never touched, to show that the list leaves out what did not change.
    const { guest: untouched } = ticketWhere(event, (o, g) => plainUnused(o, g) && g.ticketId !== guest.ticketId);
    // Moving a minute on puts every change made by earlier tests before the moment asked about.
    h.clock.now += 60_000;
    const since = h.clock.now;
    const heldSince = async (ticketId: string) => {
      const answer = await h.get(`/mobile/api/sales/sync/${event._id}?lut=${since}`, h.token);
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.body.lut, 'number');
      return (answer.body.tickets as { ticketId: string; used: boolean; date?: string }[]).find((t) => t.ticketId === ticketId);
    };
    assert.equal(await heldSince(guest.ticketId), undefined);

    // Another door lets it in, 4.321 s later.
    h.clock.now += 4_321;
    assert.equal((await use(event, guest.ticketId)).status, 200);
    const held = await heldSince(guest.ticketId);
    assert.equal(held?.used, true);
    // The odd 4,321 ms would show any rounding: a time cut to whole seconds could not match to the
    // millisecond.
    assert.equal(Date.parse(held?.date ?? ''), since + 4_321);
    assert.equal(await heldSince(untouched.ticketId), undefined);

    h.clock.now += 10_000;
    assert.equal((await use(event, guest.ticketId, true)).status, 200);
    // The undone ticket has to stay in the list as a change, now without a date; if it dropped
    // out, another door would go on holding it as used.
    const undone = await heldSince(guest.ticketId);
    assert.equal(undone?.used, false);
    assert.equal(undone?.date, undefined);
  });

  test('the realization timelines follow the uses', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const total = async () =>
      ((await h.get(`/mobile/api/sales/${event._id}/ticketUseTimeLine/hours`, h.token)).body.timeLine as { count: number }[]).reduce((s, p) => s + p.count, 0);
    // The range in the path is in whole seconds and ends at the current one, so a use recorded at
    // this very moment must still be counted.
    const lastHour = async () => {
      const now = Math.floor(h.clock.now / 1000);
      const answer = await h.get(`/mobile/api/sales/${event._id}/ticketUseTimeLine/hours/${now - 3600}/${now}`, h.token);
      return (answer.body.timeLine as { count: number }[]).reduce((s, p) => s + p.count, 0);
    };
    const before = await total();
    const hourBefore = await lastHour();
    const { guest } = ticketWhere(event, plainUnused);
    await use(event, guest.ticketId);
    assert.equal(await total(), before + 1);
    assert.equal(await lastHour(), hourBefore + 1);
    // With no unit in the path, the points still come by the hour, each _id holding the four parts
    // of its time.
    const point = (await h.get(`/mobile/api/sales/${event._id}/ticketUseTimeLine`, h.token)).body.timeLine.at(-1);
    assert.deepEqual(Object.keys(point._id).sort(), ['day', 'hours', 'month', 'year']);
    await use(event, guest.ticketId, true);
    // Undoing takes the use out of the timeline altogether; it does not add a second point.
    assert.equal(await total(), before);
  });

  // Each row holds a name, a picker of the ticket id, the expected code and, optionally, another
  // map of chosen types. The pickers are functions because the world can only be searched once the
  // test runs.
  const refusals: [string, (e: EventRecord) => string, number, ((e: EventRecord) => Record<string, unknown>)?][] = [
    ['an unknown ticket', () => '1', UseRefusal.notFound],
    ['a cancelled ticket', (e) => ticketWhere(e, (o) => o.status === SaleStatus.canceled).guest.ticketId, UseRefusal.canceled],
    ['a ticket of a pending order', (e) => ticketWhere(e, (o) => o.status === SaleStatus.pending).guest.ticketId, UseRefusal.notApproved],
    ['a ticket of a type not chosen', (e) => ticketWhere(e, plainUnused).guest.ticketId, UseRefusal.typeNotAllowed, () => ({})],
  ];
  for (const [name, pick, code, types] of refusals) {
    test(`${name} is refused with 420 and code ${code}`, async () => {
      // The event is chosen by the word "pending" in the row's name, so renaming that row would
      // send it to the festival.
      const event = eventNamed(world(), name.includes('pending') ? ROOFTOP : FESTIVAL);
      const answer = await use(event, pick(event), false, types ? (types(event) as ReturnType<typeof allTypes>) : allTypes(event));
      assert.equal(answer.status, 420);
      assert.equal(answer.body.code, code);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('a ticket of another event is not found there', async () => {
    const festival = eventNamed(world(), FESTIVAL);
    const rooftop = eventNamed(world(), ROOFTOP);
    // The ticket itself could be used at its own event, so the refusal can only come from asking
    // at the wrong one.
    const { guest } = ticketWhere(rooftop, plainUnused);
    assert.equal((await use(festival, guest.ticketId)).body.code, UseRefusal.notFound);
  });

  test('future cash: refused with the price to collect, recorded, then the use goes through', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Comparing with false also passes over tickets without future cash, where the value is
    // undefined.
    const { order, guest } = ticketWhere(event, (o, g) => o.status === SaleStatus.approved && g.futureCash?.isHandled === false && !g.used);
    const refused = await use(event, guest.ticketId);
    assert.equal(refused.status, 420);
    assert.equal(refused.body.code, UseRefusal.futureCashNotCollected);
    assert.equal(refused.body.ticketId, guest.ticketId);
    const type = event.ticketTypes.find((t) => t._id === guest.ticketType)!;
    // A guest who bought in a sale round owes that round's price, others the price of the type,
    // and the event's commission comes on top: a unit of 100 with a commission of 5 must be asked
    // for as 105.
    const unit = guest.saleRound ? event.roundPrices[type._id][guest.saleRound] : type.price;
    assert.equal(refused.body.price, unit + event.futureCashCommission!);

    const payments = order.payments.length;
    const handled = await h.get(`/mobile/api/sales/${event._id}/${guest.ticketId}/handleTicketFutureCash`, h.token);
    assert.equal(handled.status, 200);
    assert.equal(handled.body.guest.futureCash.isHandled, true);
    // Recording the cash adds exactly one payment to the order, and only then does the same use
    // request succeed.
    assert.equal(order.payments.length, payments + 1);
    assert.equal((await use(event, guest.ticketId)).status, 200);
  });

  test('future cash of a ticket without it is refused', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const { guest } = ticketWhere(event, plainUnused);
    // A known ticket with nothing to collect is a conflict, while an unknown ticket id is not
    // found.
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/${guest.ticketId}/handleTicketFutureCash`, h.token)).status, 409);
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/nope/handleTicketFutureCash`, h.token)).status, 404);
  });

  test('usage counts by ticket type follow the uses', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const body = { events: [event._id], ticketTypes: event.ticketTypes.map((t) => t._id) };
    const before = (await h.post('/mobile/api/sales/events/sumByUsedByTicketTypes', body, h.token)).body;
    // Both counts must start above zero, or moving one ticket from unused to used would prove
    // little.
    assert.ok(before.used > 0 && before.unused > 0);
    const { guest } = ticketWhere(event, plainUnused);
    await use(event, guest.ticketId);
    const after = (await h.post('/mobile/api/sales/events/sumByUsedByTicketTypes', body, h.token)).body;
    assert.deepEqual(after, { used: before.used + 1, unused: before.unused - 1 });
    // An empty list of types counts nothing; it does not stand for all types.
    const none = (await h.post('/mobile/api/sales/events/sumByUsedByTicketTypes', { events: [event._id], ticketTypes: [] }, h.token)).body;
    assert.deepEqual(none, { used: 0, unused: 0 });
  });

  test('an agent who is not a cashier at the event may not work the door', async () => {
    const agent = await h.login('agent@demo.test');
    // The same agent token is used for both events, so the 403 and the 200 differ only by the
    // agent's part in each event.
    const notCashier = eventNamed(world(), "ערב סטנדאפ - צוחקים עד הבוקר");
    assert.equal((await h.get(`/mobile/api/sales/sync/${notCashier._id}`, agent)).status, 403);
    const cashier = eventNamed(world(), FESTIVAL);
    assert.equal((await h.get(`/mobile/api/sales/sync/${cashier._id}`, agent)).status, 200);
  });
});
