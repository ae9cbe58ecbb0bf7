/*
 * Sends names such as constructor wherever the server looks a word up: status actions, list names,
 * price phases and command line options. A plain lookup on an object would find the inherited
 * member and take the word as known. Each must instead be refused like any unknown word, and the
 * world must stay as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseArgs } from '../options.ts';
import { SaleStatus } from '../world/codes.ts';
import { eventNamed, FESTIVAL, isPending, ROOFTOP } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

// Names that every plain object inherits: a path or a field holding one must read as unknown.
const inherited = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

describe('input that names an inherited object field', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;

  for (const action of inherited) {
    test(`the status action "${action}" is an unknown action and changes nothing`, async () => {
      const event = eventNamed(world(), ROOFTOP);
      // Any pending order will do, as the action must be turned away before the order is touched.
      const order = world().ordersOf(event).find(isPending)!;
      const answer = await h.get(`/mobile/api/sales/${action}/${event._id}/${order._id}`, h.token);
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(order.status, SaleStatus.pending);
    });

    test(`the order list "${action}" is an unknown list`, async () => {
      const event = eventNamed(world(), ROOFTOP);
      const answer = await h.get(`/mobile/api/sales/getByEvent/${event._id}/${action}/first/`, h.token);
      assert.equal(answer.status, 404);
    });
  }

  for (const saleRound of inherited) {
    test(`a sale in the price phase "${saleRound}" is refused and sells nothing`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      const type = event.ticketTypes.find((t) => t.saleRound)!;
      const orders = world().orders.size;
      // Copied before the sale because type is the live record, and a refused sale must not use up
      // stock.
      const remaining = type.remaining;
      const answer = await h.post(
        '/mobile/api/sales/sellFromBoxOffice',
        { sales: [{ event: event._id, guests: [{ ticketType: type._id, saleRound, name: 'ישראל ישראלי' }] }], paymentMethod: 'cash', paymentMethodText: 'cash' },
        h.token,
      );
      assert.equal(answer.status, 400);
      assert.equal(world().orders.size, orders);
      assert.equal(type.remaining, remaining);
    });
  }

  test('a price phase that costs nothing is a phase all the same', async () => {
    const event = eventNamed(world(), FESTIVAL);
    const type = event.ticketTypes.find((t) => t.saleRound)!;
    // A price of 0 is falsy, so a check by truthiness would take this phase for a missing one and
    // refuse it. The phase is written straight into the live world, and the reset before the next
    // test removes it.
    event.roundPrices[type._id].freeEarlyBird = 0;
    const answer = await h.post(
      '/mobile/api/sales/sellFromBoxOffice',
      { sales: [{ event: event._id, guests: [{ ticketType: type._id, saleRound: 'freeEarlyBird', name: 'ישראל ישראלי' }] }], paymentMethod: 'cash', paymentMethodText: 'cash' },
      h.token,
    );
    assert.equal(answer.status, 200);
    assert.equal(world().orders.get(answer.body.saleData[0].saleId)!.price, 0);
  });

  test('a command line word that names an inherited field is an unknown option', () => {
    // The '1' supplies a value, and the pattern makes sure the complaint is about the name and not
    // about something missing.
    for (const word of ['toString', 'constructor']) assert.throws(() => parseArgs([word, '1']), /unknown option/);
  });
});
