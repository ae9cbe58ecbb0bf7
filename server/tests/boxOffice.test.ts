/*
 * Sells tickets through the box-office route and follows each sale through the server's answers
 * and the world it keeps in memory. Cash and free sales are settled in the one request, while a
 * card sale returns a payment page whose buttons are pressed through pressCardButton before the
 * status is asked for again. The refusal tests check the status code, and those driven by the
 * table also check that no order was added. Counts are compared with values read just before the
 * sale, not with fixed totals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import type { EventRecord } from '../world/types.ts';
import { pressCardButton } from './cardForms.ts';
import { BAND, CONFERENCE, eventNamed, FESTIVAL, ROOFTOP, saleBody } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('box office', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  // The token is a parameter so that the agent's test can sell under its own login; the default is
  // read at each call.
  const sell = (body: unknown, t = h.token) => h.post('/mobile/api/sales/sellFromBoxOffice', body, t);

  test('a cash sale is approved at once, holds its tickets and shows in the lists and the day', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const type = event.ticketTypes[1];
    const remaining = type.remaining;
    // An empty list counts as 0 here. After the sale the entry has to exist, so the second reading
    // does without the fallback.
    const todayBefore = (await h.get(`/mobile/api/sales/${event._id}/dailySales`, h.token)).body[0]?.saleCount ?? 0;
    // Adds up all the buckets from one hour before the harness clock, turned from milliseconds
    // into seconds, so it does not matter which bucket the sale falls into.
    const hourSales = async () => {
      const from = Math.floor(h.clock.now / 1000) - 3600;
      const timeLine = (await h.get(`/mobile/api/sales/${event._id}/salesTimeLine/hours/${from}`, h.token)).body.salesTimeLine as { saleCount: number }[];
      return timeLine.reduce((sum, b) => sum + b.saleCount, 0);
    };
    const hourBefore = await hourSales();
    const answer = await sell(saleBody(event, [type._id, type._id], 'cash'));
    assert.equal(answer.status, 200);
    const [data] = answer.body.saleData;
    assert.equal(data.status, SaleStatus.approved);
    assert.equal(typeof data.saleNumber, 'number');
    // A cash sale has nothing left to pay, so no payment page is offered.
    assert.equal(answer.body.url, undefined);
    assert.equal(type.remaining, remaining - 2);
    const order = world().orders.get(data.saleId)!;
    // Two tickets at 180 make 360, and the order's first payment has to carry that same sum.
    assert.equal(order.price, 2 * 180);
    assert.equal(order.payments[0].amount, 360);
    const first = (await h.get(`/mobile/api/sales/getByEvent/${event._id}/approved/first/`, h.token)).body.sales;
    assert.ok(first.some((o: { _id: string }) => o._id === data.saleId));
    const todayAfter = (await h.get(`/mobile/api/sales/${event._id}/dailySales`, h.token)).body[0].saleCount;
    // The day counts tickets, not orders: this one sale of two tickets raises it by 2, and the
    // hours likewise.
    assert.equal(todayAfter, todayBefore + 2);
    assert.equal(await hourSales(), hourBefore + 2);
    const tickets = (await h.get(`/mobile/api/sales/sync/${event._id}`, h.token)).body.tickets;
    // The sync list has a row for each ticket, so one sale appears in it twice.
    assert.equal(tickets.filter((t: { sale: string }) => t.sale === data.saleId).length, 2);
  });

  test('a card sale waits on the payment page; "pay" approves it and getStatus reports it', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const answer = await sell(saleBody(event, [event.ticketTypes[0]._id], 'credit'));
    assert.equal(answer.status, 200);
    const [data] = answer.body.saleData;
    assert.equal(data.status, SaleStatus.redirect);
    assert.ok(data.provider);
    assert.match(answer.body.url, new RegExp(`^${h.url}/card/[\\w-]+$`));
    const status = () => h.get(`/mobile/api/sales/${event._id}/getStatus/${data.saleNumber}`, h.token);
    // Until a button is pressed the sale stays on redirect, the same status the sale's own answer
    // gave.
    assert.equal((await status()).body.status, SaleStatus.redirect);

    // h.raw takes a path on the test server, while pressCardButton needs the whole address, so
    // only the path is cut out here.
    const path = new URL(answer.body.url).pathname;
    const pageHtml = await h.raw(path, {});
    assert.equal(pageHtml.status, 200);
    assert.match(pageHtml.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(String(pageHtml.body).includes(event.name));
    const paid = await pressCardButton(answer.body.url, 'pay');
    // The redirect itself can be checked because pressCardButton does not follow it.
    assert.equal(paid.status, 303);
    const after = (await status()).body;
    assert.equal(after.status, SaleStatus.approved);
    assert.equal(after.saleId, data.saleId);
    assert.ok(world().orders.get(data.saleId)!.cardMasks?.length);
    // The same address stays open after paying and now shows the text for a received payment.
    assert.ok(String((await h.raw(path, {})).body).includes('התשלום התקבל'));
  });

  test('"cancel" on the payment page fails the sale and gives its places back', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const type = event.ticketTypes[0];
    const remaining = type.remaining;
    const answer = await sell(saleBody(event, [type._id], 'credit'));
    // The place is taken as soon as the card sale is made, before anything is paid. Cancelling has
    // to bring the count from one less back to where it started.
    assert.equal(type.remaining, remaining - 1);
    assert.equal((await pressCardButton(answer.body.url, 'cancel')).status, 303);
    const status = (await h.get(`/mobile/api/sales/${event._id}/getStatus/${answer.body.saleData[0].saleNumber}`, h.token)).body.status;
    assert.equal(status, SaleStatus.failedOnRedirect);
    assert.equal(type.remaining, remaining);
  });

  test('a card sale at an event that confirms each purchase waits for approval after paying', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const answer = await sell(saleBody(event, [event.ticketTypes[0]._id], 'credit'));
    await pressCardButton(answer.body.url, 'pay');
    const status = (await h.get(`/mobile/api/sales/${event._id}/getStatus/${answer.body.saleData[0].saleNumber}`, h.token)).body.status;
    // The same button that approves a festival sale leaves this one pending, since paying does not
    // replace the event's own confirmation.
    assert.equal(status, SaleStatus.pending);
  });

  test('an unknown payment page is 404', async () => {
    assert.equal((await h.raw('/card/nothing-here', {})).status, 404);
  });

  test('a free sale of priced tickets costs nothing; the round price is used for paid ones', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const phased = event.ticketTypes[0];
    // Round prices are kept by ticket type id and then by round id, so the keys under this type
    // are the rounds that a sale can name.
    const [firstRound] = Object.keys(event.roundPrices[phased._id]);
    const free = await sell(saleBody(event, [phased._id], 'free'));
    // The price is read from the stored order, so this checks what the server worked out, not what
    // the request claimed.
    assert.equal(world().orders.get(free.body.saleData[0].saleId)!.price, 0);
    const early = await sell(saleBody(event, [phased._id], 'cash', { saleRound: firstRound }));
    assert.equal(world().orders.get(early.body.saleData[0].saleId)!.price, event.roundPrices[phased._id][firstRound]);
  });

  // Bodies are built by functions because the event has to be read from the running server's
  // world, which happens inside each test. Unknown types and phases give 400, an unknown event
  // 404, and tickets that exist but cannot be sold this way 409.
  const refusals: [string, (e: EventRecord) => unknown, number, string?][] = [
    ['an unknown ticket type', (e) => saleBody(e, ['nope'], 'cash'), 400],
    ['a sold-out type', (e) => saleBody(e, [e.ticketTypes.find((t) => t.remaining === 0)!._id], 'cash'), 409],
    ['a type not for sale (price -1)', (e) => saleBody(e, [e.ticketTypes.find((t) => t.price === -1)!._id], 'cash'), 409],
    ['more tickets than one sale may hold', (e) => saleBody(e, Array(11).fill(e.ticketTypes[3]._id), 'cash'), 409],
    ['an unknown price phase', (e) => saleBody(e, [e.ticketTypes[0]._id], 'cash', { saleRound: 'nope' }), 400],
    ['a sale for an unknown event', (e) => ({ ...saleBody(e, [e.ticketTypes[0]._id], 'cash'), sales: [{ event: 'nope', guests: [{ ticketType: 'x' }] }] }), 404],
  ];
  for (const [name, body, status] of refusals) {
    test(`${name} is refused with ${status}`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      const orders = world().orders.size;
      const answer = await sell(body(event));
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      // An unchanged number of orders shows that the refused sale was not stored, not even as a
      // failed one.
      assert.equal(world().orders.size, orders);
    });
  }

  test('a paused event sells nothing', async () => {
    const event = eventNamed(world(), CONFERENCE);
    assert.equal((await sell(saleBody(event, [event.ticketTypes[0]._id], 'cash'))).status, 409);
  });

  test('an agent sells within the event settings only', async () => {
    const agent = await h.login('agent@demo.test');
    const noCash = eventNamed(world(), "ערב סטנדאפ - צוחקים עד הבוקר");
    // The payment method is what this agent may not use, hence 403; too many tickets, below, is a
    // conflict and gives 409.
    assert.equal((await sell(saleBody(noCash, [noCash.ticketTypes[0]._id], 'cash'), agent)).status, 403);
    const limited = noCash.ticketTypes.find((t) => t.agentLimit)!;
    // Asks for one ticket more than the agent's limit, and pays by credit because cash would
    // already be refused at this event.
    assert.equal((await sell(saleBody(noCash, Array(limited.agentLimit! + 1).fill(limited._id), 'credit'), agent)).status, 409);
    const band = eventNamed(world(), BAND);
    const answer = await sell(saleBody(band, [band.ticketTypes[0]._id], 'cash'), agent);
    assert.equal(answer.status, 200);
    // The order names the agent as its seller, taken from the token the sale was sent with.
    assert.equal(world().orders.get(answer.body.saleData[0].saleId)!.seller, world().agent._id);
  });

  test('room tickets take their extra guests along, up to the room size', async () => {
    const event = eventNamed(world(), 'סוף שבוע במדבר - חדרים');
    const room = event.ticketTypes.find((t) => t.guestsPerTicket === 2)!;
    const body = saleBody(event, [room._id, room._id], 'cash');
    // Marks the second guest as sharing the first one's room, so two guests cost one room price,
    // as checked below.
    (body.sales[0].guests[1] as Record<string, unknown>).extraGuest = true;
    const answer = await sell(body);
    assert.equal(answer.status, 200);
    assert.equal(world().orders.get(answer.body.saleData[0].saleId)!.price, room.price);
    // One room for two guests is asked to hold three: the first guest and two extras. That is over
    // guestsPerTicket, so the sale is refused with 400.
    const crowded = saleBody(event, [room._id, room._id, room._id], 'cash');
    (crowded.sales[0].guests[1] as Record<string, unknown>).extraGuest = true;
    (crowded.sales[0].guests[2] as Record<string, unknown>).extraGuest = true;
    assert.equal((await sell(crowded)).status, 400);
  });
});
