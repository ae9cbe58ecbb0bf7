/*
 * Checks who may press the buttons of the card payment page. Each test makes its own card sale
 * through the box-office route, then posts the page's form with a changed origin, referer or token
 * and looks at the order directly in the server's world. A refused post must leave the order
 * waiting on redirect, and the page's own form must approve it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import { pageToken, pressCardButton } from './cardForms.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness } from './harness.ts';

describe('the card payment page', () => {
  const h = loggedInHarness();
  const world = () => h.server.platform.world;

  /** A new card sale: its payment page and its order. */
  const cardSale = async () => {
    const event = eventNamed(world(), FESTIVAL);
    const answer = await h.post(
      '/mobile/api/sales/sellFromBoxOffice',
      { sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[0]._id, name: 'דנה לוי' }] }], paymentMethod: 'credit' },
      h.token,
    );
    assert.equal(answer.status, 200);
    return { url: answer.body.url as string, order: world().orders.get(answer.body.saleData[0].saleId)! };
  };

  // Each function gives the options handed to pressCardButton. An empty token is sent as it is,
  // since only a missing one is fetched from the page, and an empty origin replaces the page's
  // own. The last row makes a second sale to get a real token that belongs to a different page.
  const refused: [string, (url: string) => Promise<{ token?: string; headers?: Record<string, string> }>][] = [
    ['from another site (Origin)', async () => ({ headers: { origin: 'https://evil.example' } })],
    ['from another site (Referer, no Origin)', async () => ({ headers: { origin: '', referer: 'https://evil.example/pay.html' } })],
    ['without the form token', async () => ({ token: '' })],
    ['with the token of another page', async () => ({ token: await pageToken((await cardSale()).url) })],
  ];
  for (const [name, options] of refused) {
    for (const action of ['pay', 'cancel'] as const) {
      test(`"${action}" posted ${name} is refused and changes nothing`, async () => {
        const { url, order } = await cardSale();
        const answer = await pressCardButton(url, action, await options(url));
        assert.equal(answer.status, 403);
        // The order is the server's own live object, so a change made by the refused post would
        // show here at once.
        assert.equal(order.status, SaleStatus.redirect);
      });
    }
  }

  test('the page\'s own form, also with only a Referer of the page, goes through', async () => {
    const { url, order } = await cardSale();
    // With the origin emptied, the referer is all that ties the post to the page.
    assert.equal((await pressCardButton(url, 'pay', { headers: { origin: '', referer: url } })).status, 303);
    assert.equal(order.status, SaleStatus.approved);
  });

  test('the page may be framed by its own origin only', async () => {
    const { url } = await cardSale();
    const policy = (await fetch(url)).headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'self'/);
  });
});
