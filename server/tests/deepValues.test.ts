/*
 * Sells tickets whose guests carry free-form values and checks what the server does with them.
 * Values nested far too deep must be refused before an order is made, while the ordinary answers
 * of a form must return unchanged in the list of approved orders. The deep bodies are put together
 * as text and sent raw, past the usual JSON writing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventNamed, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

// Written out as text: too deep for JSON.stringify here as well.
const DEEP = '"deep value"';
/**
 * A depth of 3 gives [[[]]], so 200,000 makes 400,000 characters of valid JSON.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('values a sale keeps with its order', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;

  // The given fields are spread last, so a case can add to the basic guest or replace parts of it.
  function sale(guest: Record<string, unknown>) {
    const event = eventNamed(world(), ROOFTOP);
    return {
      sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[1]._id, name: 'ישראל ישראלי', ...guest }] }],
      paymentMethod: 'cash',
      paymentMethodText: 'cash',
    };
  }
  const approvedList = async () =>
    h.get(`/mobile/api/sales/getByEvent/${eventNamed(world(), ROOFTOP)._id}/approved/first/`, h.token);

  // Each row holds the marker text once, at the place where the deep value will go.
  const tooDeep: [string, Record<string, unknown>][] = [
    ['an answer', { guestAnswers: [{ question: 'q', answers: 'deep value' }] }],
    ['a field of the form', { answersTexts: { q: 'deep value' } }],
  ];
  for (const [name, guest] of tooDeep) {
    test(`${name} nested deeper than any form writes is refused, and the orders still list`, async () => {
      const orders = world().orders.size;
      // The marker is matched together with its quotes, so a real array takes the place of the
      // string. Replacing only the first match is enough for one marker.
      const body = JSON.stringify(sale(guest)).replace(DEEP, nested(200_000));
      const answer = await h.raw('/mobile/api/sales/sellFromBoxOffice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'mobile-auth': h.token },
        body,
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(world().orders.size, orders);
      // Listing has to write the orders out as JSON again, which is where a deep value that had
      // been kept would do its harm.
      assert.equal((await approvedList()).status, 200);
    });
  }

  test("the form's own fields and answers come back with the order as they were sent", async () => {
    const event = eventNamed(world(), ROOFTOP);
    // The answers are tied to the event's real question ids, and they cover both a list and an
    // empty text.
    const [first, second] = event.settings.guestQuestions!;
    const guest = {
      showGuest: true,
      isBuyer: true,
      gender: 'female',
      answersTexts: { [first._id]: first.text, [second._id]: second.text },
      guestAnswers: [
        { question: first._id, answers: ['פייסבוק'] },
        { question: second._id, answers: '' },
      ],
    };
    const answer = await h.post('/mobile/api/sales/sellFromBoxOffice', sale(guest), h.token);
    assert.equal(answer.status, 200);
    const sold = (await approvedList()).body.sales.find((s: { _id: string }) => s._id === answer.body.saleData[0].saleId);
    // Picks out just the fields that were sent, since the listed guest also carries others, such
    // as its ticket type.
    const { showGuest, isBuyer, gender, answersTexts, guestAnswers } = sold.guests[0];
    assert.deepEqual({ showGuest, isBuyer, gender, answersTexts, guestAnswers }, guest);
  });
});
