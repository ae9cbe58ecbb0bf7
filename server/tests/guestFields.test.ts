/*
 * Covers guest fields in two ways: ages averaged by ageAverage on hand-made orders, and fields
 * sent through a real box-office sale. The sale tests post one guest with a single field changed,
 * then look at the answer and at the server's world to see whether an order was added. Odd ages
 * are stored but not counted, while forbidden characters and overlong values are refused with 400.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import { ageAverage } from '../world/stats.ts';
import type { Guest, Order } from '../world/types.ts';
import { eventNamed, FESTIVAL, saleBody } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

/**
 * Builds just enough of an approved order for the statistics, one guest per age. An undefined age
 * leaves the field out altogether, as for a guest who was never asked.
 */
function orderWithAges(ages: (string | undefined)[]): Order {
  const guests: Guest[] = ages.map((age, i) => ({ ticketId: `t${i}`, ticketType: 'type', used: false, updatedAt: 0, ...(age === undefined ? {} : { age }) }));
  return { _id: 'o', event: 'e', saleNumber: 1, date: 0, status: SaleStatus.approved, saleType: 1, sellMethod: 1, price: 0, guests, payments: [] };
}

describe('guest ages in the statistics', () => {
  // Worked through, (20 + 31 + 45) / 3 is 32, so the spaces around 45 do no harm, and (1 + 120) /
  // 2 is 60.5. Ages that don't count must leave the divisor too: with 30 and four bad ones the
  // result stays 30. With none left the answer is 0 and not NaN.
  const cases: [string, (string | undefined)[], number][] = [
    ['whole years count', ['20', '31', ' 45 '], 32],
    ['the edges count', ['1', '120'], 60.5],
    ['ages outside 1 to 120 do not', ['30', '0', '121', '-5', '999'], 30],
    ['what is not a whole number does not', ['30', '30.5', '1e308', '1e+308', 'Infinity', 'abc', '', '0x1E', undefined], 30],
    ['no age counted is 0', ['1e308', '1e308'], 0],
  ];
  for (const [name, ages, average] of cases) {
    test(name, () => {
      assert.equal(ageAverage([orderWithAges(ages)]), average);
    });
  }
});

describe('guest fields of a box-office sale', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  const sell = (guest: Record<string, unknown>) => {
    const event = eventNamed(world(), FESTIVAL);
    // Needs a type that can be sold now. Comparing remaining with 0 by !== lets through a type
    // that has no limit set.
    const type = event.ticketTypes.find((t) => t.price > 0 && !t.isHidden && !t.isDead && t.remaining !== 0)!;
    return h.post('/mobile/api/sales/sellFromBoxOffice', saleBody(event, [type._id], 'cash', guest), h.token);
  };

  test('a sale with an absurd age is kept as sent and leaves the average age as it was', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const average = async () => (await h.get(`/mobile/api/sales/${event._id}/ageAverage`, h.token)).body.ageAverage;
    const before = await average();
    // Two ages of 1e308 would add up to Infinity if they were counted, which would spoil the
    // average for the whole event.
    for (const age of [1e308, 1e308, '121']) assert.equal((await sell({ age })).status, 200);
    assert.equal(await average(), before);
    // The last order belongs to the last age of the loop, hence '121'.
    const kept = world().ordersOf(event).at(-1)!.guests[0];
    assert.equal(kept.age, '121');
  });

  // Lone surrogates reach the server intact because JSON.stringify writes them as escapes; sent as
  // raw UTF-8 they would turn into replacement characters. The lengths sit just past the limit,
  // such as 51 letters in a name.
  const refused: [string, Record<string, unknown>][] = [
    ['a NUL in the name', { name: 'דנה\u0000לוי' }],
    ['a lone surrogate in the name', { name: 'דנה \uD800' }],
    ['a control character in the e-mail', { email: 'dana\u0007@example.com' }],
    ['a line break in the phone', { phone: '050-1234567\n' }],
    ['a name longer than the app allows', { name: 'א'.repeat(51) }],
    ['a phone longer than any', { phone: '5'.repeat(31) }],
    ['a NUL in an answer', { guestAnswers: [{ question: 'q1', answers: 'כן\u0000' }] }],
    ['a lone surrogate in a list answer', { guestAnswers: [{ question: 'q1', answers: ['טוב', '\uDC00'] }] }],
    ['an answer of 200 KB', { guestAnswers: [{ question: 'q1', answers: 'x'.repeat(200_000) }] }],
    ['a control character in a question id', { guestAnswers: [{ question: 'q\u001B', answers: 'כן' }] }],
    ['a control character in a field the form adds', { note: 'a\u001Fb' }],
    ['a control character in the name of a field the form adds', { 'no\u0000te': 'ok' }],
  ];
  for (const [name, guest] of refused) {
    test(`${name} is refused with a message and sells nothing`, async () => {
      const orders = world().orders.size;
      const answer = await sell(guest);
      assert.equal(answer.status, 400);
      // One pattern serves both reasons for refusal, forbidden characters and too long a value,
      // and asks that a field be named.
      assert.match(answer.body.message, /השדה .+ (מכיל תווים שאינם מותרים|ארוך מדי)/);
      assert.equal(world().orders.size, orders);
    });
  }

  // The second entry is the field expected in the message, which is compared whole, path included.
  const invisible: [string, string, Record<string, unknown>][] = [
    ['a right-to-left override in the id', 'id', { id: '1\u202E23' }],
    ['an isolate in the name', 'name', { name: 'דנה \u2067לוי' }],
    ['a zero-width space in the e-mail', 'email', { email: 'a\u200B@x.co' }],
    ['a direction mark in the phone', 'phone', { phone: '\u200F0501234567' }],
    ['a byte order mark in the age', 'age', { age: '3\uFEFF0' }],
    ['a word joiner in the name', 'name', { name: 'דנה\u2060' }],
  ];
  for (const [name, field, guest] of invisible) {
    test(`${name} is refused naming the field, and sells nothing`, async () => {
      const orders = world().orders.size;
      const answer = await sell(guest);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, `השדה sales[0].guests[0].${field} מכיל תווי כיוון או תווים בלתי נראים`);
      assert.equal(world().orders.size, orders);
    });
  }

  test('Hebrew, an emoji and a multi-line answer with direction marks are kept: answers may run in any direction', async () => {
    // The emoji is a proper surrogate pair, so it passes where a lone half is refused. Line
    // breaks, tabs and direction marks are fine in an answer though not in a name or phone.
    const guest = { name: 'דנה לוי 😀', guestAnswers: [{ question: 'q1', answers: '\u200Fשורה ראשונה\nשורה \u202Bשנייה\u202C\tוטאב' }] };
    const answer = await sell(guest);
    assert.equal(answer.status, 200);
    const kept = world().orders.get(answer.body.saleData[0].saleId)!.guests[0];
    assert.equal(kept.name, guest.name);
    assert.deepEqual(kept.guestAnswers, guest.guestAnswers);
  });
});
