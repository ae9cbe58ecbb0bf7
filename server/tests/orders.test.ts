/*
 * Drives the order routes of a running server over HTTP and compares the answers with the server's
 * own world in memory. A test finds an event by its fixture name, picks an order by the properties
 * it needs, sends the request and then reads the order again. That second reading works because
 * the picked orders are the live objects the server changes, not copies. The cases cover listing,
 * guest sums, status moves, mail failures, payments, cancelling with refunds and the limits of an
 * agent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FIRST_PORTION } from '../routes/orders.ts';
import { SaleStatus } from '../world/codes.ts';
import { eventNamed, FESTIVAL, isPending, mailsFine, orderWhere, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('orders', () => {
  // Tests below move, cancel and refund orders in place, so they ask for a fresh world instead of
  // building on what an earlier test left.
  const h = loggedInHarness({ freshWorld: true });
  // A function, not a stored value: the describe body runs while the tests are still being
  // registered, so the world has to be looked up when a test runs.
  const world = () => h.server.platform.world;

  test('each status comes in a first portion of the newest orders and the rest', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const first = await h.get(`/mobile/api/sales/getByEvent/${event._id}/approved/first/`, h.token);
    const last = await h.get(`/mobile/api/sales/getByEvent/${event._id}/approved/last/`, h.token);
    assert.equal(first.status, 200);
    assert.equal(first.body.sales.length, FIRST_PORTION);
    const all = [...first.body.sales, ...last.body.sales];
    const expected = world().ordersOf(event).filter((o) => o.status === SaleStatus.approved).length;
    assert.equal(all.length, expected);
    assert.ok(all.every((o: { status: number }) => o.status === SaleStatus.approved));
    // The rest starts with its own newest order, so no order of the first portion may be older
    // than that one. The event needs more approved orders than FIRST_PORTION, or there is no
    // sales[0] to read.
    const newestLast = Date.parse(last.body.sales[0].date);
    assert.ok(first.body.sales.every((o: { date: string }) => Date.parse(o.date) >= newestLast));
    const order = first.body.sales[0];
    // The check is for presence only: a field holding null passes, and a missing one fails with
    // its name as the message.
    for (const field of ['_id', 'saleNumber', 'date', 'guests', 'saleType', 'sellMethod', 'price']) assert.ok(field in order, field);
    assert.ok(order.guests[0].ticketType);
  });

  test('an unknown status or event is refused', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Each request has a single wrong part, the status here and the event in the next one, so the
    // 404 can be traced to that part.
    assert.equal((await h.get(`/mobile/api/sales/getByEvent/${event._id}/nonsense/first/`, h.token)).status, 404);
    assert.equal((await h.get(`/mobile/api/sales/getByEvent/000000000000000000000000/approved/first/`, h.token)).status, 404);
  });

  test('guest sums count guests by status and keep the client history', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const sums = (await h.get(`/mobile/api/sales/${event._id}/guestSumByStatus`, h.token)).body;
    // Counts guests, not orders: approved orders of 2 and 3 guests give 5. Extra and cancelled
    // guests are in the count too, because it takes the full length of the list.
    const guests = (status: number) => world().ordersOf(event).filter((o) => o.status === status).reduce((s, o) => s + o.guests.length, 0);
    assert.equal(sums.approvedCount, guests(SaleStatus.approved));
    assert.equal(sums.pendingCount, guests(SaleStatus.pending));
    assert.equal(sums.rejectsCount, guests(SaleStatus.denied));
    assert.equal(sums.postponedCount, guests(SaleStatus.postponed));
    assert.equal(sums.canceledCount, guests(SaleStatus.canceled));
    const pending = orderWhere(world(), event, isPending);
    // The history is keyed by the guest's id and then by the status number as a string. The
    // pending order just found already accounts for one, hence at least 1.
    assert.ok(sums.idMap[pending.guests[0].id!]['1'] >= 1);
    const cancelled = (await h.get(`/mobile/api/sales/${event._id}/cancelledApprovedGuests`, h.token)).body;
    assert.equal(typeof cancelled.cancelled, 'number');
  });

  const moves: [string, number, number][] = [
    ['accept', SaleStatus.pending, SaleStatus.approved],
    ['reject', SaleStatus.pending, SaleStatus.denied],
    ['postpone', SaleStatus.pending, SaleStatus.postponed],
    ['unpostpone', SaleStatus.postponed, SaleStatus.pending],
  ];
  // One test is registered per row, so a broken action is reported under its own name.
  for (const [action, from, to] of moves) {
    test(`${action} moves an order from ${from} to ${to} and the sums follow`, async () => {
      const event = eventNamed(world(), ROOFTOP);
      // The buyer's mail has to work: a move whose mail fails is carried out but answered 424,
      // which would break the check for 200.
      const order = orderWhere(world(), event, (o) => o.status === from && mailsFine(world())(o));
      const before = (await h.get(`/mobile/api/sales/${event._id}/guestSumByStatus`, h.token)).body;
      const answer = await h.get(`/mobile/api/sales/${action}/${event._id}/${order._id}`, h.token);
      assert.equal(answer.status, 200);
      assert.equal(order.status, to);
      const after = (await h.get(`/mobile/api/sales/${event._id}/guestSumByStatus`, h.token)).body;
      // Turns a status number into the name of its sum. Only the four statuses used in the moves
      // are listed, so a new row with another status needs an entry here too; the cast merely
      // quiets the type checker.
      const key = (s: number) => ({ 1: 'pendingCount', 2: 'approvedCount', 3: 'rejectsCount', 9: 'postponedCount' })[s as 1]!;
      // A move carries the whole order across. Accepting an order of 3 guests takes pendingCount
      // from 10 to 7 and approvedCount from 4 to 7.
      assert.equal(after[key(from)], before[key(from)] - order.guests.length);
      assert.equal(after[key(to)], before[key(to)] + order.guests.length);
      // The same move again is not possible from the new status.
      if (from !== to) assert.equal((await h.get(`/mobile/api/sales/${action}/${event._id}/${order._id}`, h.token)).status, 409);
    });
  }

  test('approving an order of a buyer whose mail fails is done and answered 424', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const order = orderWhere(world(), event, (o) => isPending(o) && !mailsFine(world())(o));
    const answer = await h.get(`/mobile/api/sales/accept/${event._id}/${order._id}`, h.token);
    assert.equal(answer.status, 424);
    assert.equal(typeof answer.body.message, 'string');
    // The 424 reports the mail alone. The approval stands and is not rolled back, so a client must
    // not read this answer as a move that failed.
    assert.equal(order.status, SaleStatus.approved);
  });

  test('resending tickets succeeds, and answers 424 with a friendly message when the mail fails', async () => {
    const event = eventNamed(world(), ROOFTOP);
    const fine = orderWhere(world(), event, (o) => o.status === SaleStatus.approved && mailsFine(world())(o));
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/resendTicket/${fine._id}`, h.token)).status, 200);
    const bouncing = orderWhere(world(), event, (o) => !mailsFine(world())(o));
    const failed = await h.get(`/mobile/api/sales/${event._id}/resendTicket/${bouncing._id}`, h.token);
    assert.equal(failed.status, 424);
    assert.equal(failed.body.isFriendlyMessage, true);
  });

  test('the mail failure rate makes every status change 424', async () => {
    // Rate 1 lets every mail fail. The order is still chosen with a working address, so the 424
    // can only come from this rate.
    await h.post('/__test/faults', { mailFailRate: 1 });
    try {
      const event = eventNamed(world(), ROOFTOP);
      const order = orderWhere(world(), event, (o) => isPending(o) && mailsFine(world())(o));
      assert.equal((await h.get(`/mobile/api/sales/reject/${event._id}/${order._id}`, h.token)).status, 424);
      assert.equal(order.status, SaleStatus.denied);
    } finally {
      // Put back in finally, so that a failed assertion does not leave the rate at 1 for later
      // tests that expect 200.
      await h.post('/__test/faults', { mailFailRate: 0 });
    }
  });

  test('payments of an order list cards and cash with what was refunded', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // A payment without a card mask is the cash one, so this order was paid in two ways.
    const mixed = orderWhere(world(), event, (o) => o.payments.length === 2 && o.payments.some((p) => !p.cardMask));
    const answer = await h.get(`/mobile/api/sales/paymentDetails/${event._id}/${mixed._id}`, h.token);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 2);
    assert.ok(answer.body.every((p: { amount: number; refunded: number }) => typeof p.amount === 'number' && typeof p.refunded === 'number'));
  });

  test('cancelling with refund amounts refunds each payment and cancels the order', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // Nothing may be refunded yet, so that the refunded amounts afterwards equal exactly what this
    // test sends.
    const order = orderWhere(world(), event, (o) => o.status === SaleStatus.approved && o.payments.length === 2 && o.payments.every((p) => p.refunded === 0));
    const payments = (await h.get(`/mobile/api/sales/paymentDetails/${event._id}/${order._id}`, h.token)).body as {
      amount: number;
      refunded: number;
      cardMask?: string;
    }[];
    // Kept as a plain number before the cancel, because the ticket type is a live object whose
    // count the cancel changes.
    const remaining = event.ticketTypes.find((t) => t._id === order.guests[0].ticketType)!.remaining;
    // The first payment is returned in full and the second only by 1. Payments of 200 and 50 must
    // end with 200 and 1 refunded, which shows that amounts are booked per payment and that a
    // partial refund still cancels the order.
    const amounts = payments.map((p, i) => ({ ...p, amountToReturn: i === 0 ? p.amount : 1, flatListIndex: i }));
    const answer = await h.post(`/mobile/api/sales/cancel/${event._id}/${order._id}`, { amounts }, h.token);
    assert.equal(answer.status, 200);
    assert.equal(order.status, SaleStatus.canceled);
    assert.deepEqual(order.payments.map((p) => p.refunded), [payments[0].amount, 1]);
    const type = event.ticketTypes.find((t) => t._id === order.guests[0].ticketType)!;
    // Places go back only for guests who are neither extra nor cancelled: 40 left and 3 guests,
    // one of them extra, give 42. The filter runs after the cancel, so it relies on the cancel not
    // marking the guests themselves. A count of -1 is exempt from the check.
    if (remaining !== -1) assert.equal(type.remaining, remaining + order.guests.filter((g) => !g.extraGuest && !g.canceled).length);
  });

  test('a refund above what was paid is refused and changes nothing', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const order = orderWhere(world(), event, (o) => o.status === SaleStatus.approved && o.payments.length === 1 && o.payments[0].cardMask !== undefined);
    const [payment] = order.payments;
    // Asks for one unit more than can still be returned: with 120 paid and 20 refunded, 101 is
    // sent where 100 is the most.
    const answer = await h.post(
      `/mobile/api/sales/cancel/${event._id}/${order._id}`,
      { amounts: [{ amountToReturn: payment.amount - payment.refunded + 1, cardMask: payment.cardMask }] },
      h.token,
    );
    assert.equal(answer.status, 400);
    assert.equal(order.status, SaleStatus.approved);
    assert.equal(order.payments[0].refunded, payment.refunded);
  });

  test('a free order is cancelled with amount 0 and no card', async () => {
    const event = eventNamed(world(), FESTIVAL);
    // An order without payments has no card to name, so the request carries a single entry with
    // amount 0 and a null mask, and that must be accepted.
    const order = orderWhere(world(), event, (o) => o.status === SaleStatus.approved && o.payments.length === 0 && o.price === 0);
    const answer = await h.post(`/mobile/api/sales/cancel/${event._id}/${order._id}`, { amounts: [{ amountToReturn: 0, cardMask: null }] }, h.token);
    assert.equal(answer.status, 200);
    assert.equal(order.status, SaleStatus.canceled);
  });

  test('an agent may resend tickets but not change statuses or cancel', async () => {
    const agentToken = await h.login('agent@demo.test');
    const event = eventNamed(world(), FESTIVAL);
    const order = orderWhere(world(), event, (o) => o.status === SaleStatus.approved && mailsFine(world())(o));
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/resendTicket/${order._id}`, agentToken)).status, 200);
    // The agent knows this event, so the refusal is 403 for the action, unlike the 404 for an
    // event that is not assigned.
    assert.equal((await h.get(`/mobile/api/sales/postpone/${event._id}/${order._id}`, agentToken)).status, 403);
    assert.equal((await h.post(`/mobile/api/sales/cancel/${event._id}/${order._id}`, { amounts: [] }, agentToken)).status, 403);
    assert.equal(order.status, SaleStatus.approved);
  });

  test("an agent cannot reach another producer's event that is not assigned", async () => {
    const agentToken = await h.login('agent@demo.test');
    const event = eventNamed(world(), ROOFTOP);
    // The same answer as for an event that does not exist, so the agent does not learn that the
    // event is there.
    assert.equal((await h.get(`/mobile/api/sales/${event._id}/guestSumByStatus`, agentToken)).status, 404);
  });
});
