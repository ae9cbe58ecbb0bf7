/*
 * Checks, through the API, parts of the demo world that clients rely on: a list for each order
 * status, the variants of sale settings, and how a guest's answers are returned. The tests share
 * one server and its world, and the last one sells a ticket into it. That sale stays there, so a
 * test added after it would find one more approved order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import { eventNamed, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('the demo world beyond the order lists', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;

  test('orders are in every sale status, and each status has its list', async () => {
    const orders = [...world().orders.values()];
    // The name goes into the address and the number is what the orders carry, so the API must
    // accept the same names as `SaleStatus`.
    for (const [key, code] of Object.entries(SaleStatus)) {
      const holding = orders.filter((o) => o.status === code);
      assert.ok(holding.length > 0, `an order in status ${key}`);
      if (code === SaleStatus.replaced) continue; // it has no list of its own
      // Takes the event of the first order found in this status, so its list cannot rightly be
      // empty.
      const event = world().events.find((e) => e._id === holding[0].event)!;
      const listed = await h.get(`/mobile/api/sales/getByEvent/${event._id}/${key}/first/`, h.token);
      assert.equal(listed.status, 200);
      assert.ok(listed.body.sales.length > 0, `the ${key} list`);
      assert.ok(listed.body.sales.every((s: { status: number }) => s.status === code));
    }
  });

  test('sale settings: a purchase confirmation that is off, and guest fields that are not shown', async () => {
    const settings = await Promise.all(
      world().events.map(async (e) => (await h.get(`/mobile/api/events/${e._id}/dataForSale`, h.token)).body.settings),
    );
    // Compared with `false` exactly: an event without confirmation settings gives undefined and
    // does not count as switched off.
    assert.ok(settings.some((s) => s.purchaseConfirm?.confirmEachPurchase === false));
    assert.ok(settings.some((s) => s.purchaseConfirm?.confirmEachPurchase === true && s.purchaseConfirm.confirmMethod === 'FB'));
    assert.ok(settings.some((s) => s.purchaseConfirm?.confirmEachPurchase === true && s.purchaseConfirm.confirmMethod === 'Questions'));
    // Flattens the fields of all events into name and field pairs. An event without
    // `guestInfoFields` adds none.
    const hiddenFields = settings.flatMap((s) => Object.entries((s.guestInfoFields ?? {}) as Record<string, { isToShow: boolean }>));
    for (const field of ['sid', 'gender']) assert.ok(hiddenFields.some(([name, f]) => name === field && f.isToShow === false), field);
  });

  test("a box-office guest's first answer is shown like a seeded guest's", async () => {
    const event = eventNamed(world(), ROOFTOP);
    const questions = event.settings.guestQuestions!.filter((q) => !q.isHidden);
    const radio = questions.find((q) => q.type === 'radio')!;
    // The value's form depends on the question type: a list of chosen texts for the radio
    // question, true for a boolean, and an empty string for the rest, which stay unanswered.
    const guestAnswers = questions.map((q) => ({ question: q._id, answers: q === radio ? ['אינסטגרם'] : q.type === 'boolean' ? true : '' }));
    const answer = await h.post(
      '/mobile/api/sales/sellFromBoxOffice',
      {
        sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[1]._id, name: 'ישראל ישראלי', email: 'israel@example.co.il', guestAnswers }] }],
        paymentMethod: 'cash',
        paymentMethodText: 'cash',
      },
      h.token,
    );
    assert.equal(answer.status, 200);
    // A cash sale at the box office is approved at once, so it is looked for in the first batch of
    // the approved list.
    const approved = await h.get(`/mobile/api/sales/getByEvent/${event._id}/approved/first/`, h.token);
    const sold = approved.body.sales.find((s: { _id: string }) => s._id === answer.body.saleData[0].saleId);
    // `answers` holds just the chosen text, while `guestAnswers` returns the whole input, with
    // question ids and blank values.
    assert.deepEqual(sold.guests[0].answers, ['אינסטגרם']);
    assert.deepEqual(sold.guests[0].guestAnswers, guestAnswers);
  });
});
