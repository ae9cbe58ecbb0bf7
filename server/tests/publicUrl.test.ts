/*
 * Checks which origin stands at the front of the absolute links the server hands out. A helper
 * sends both of its requests with a Host header of the test's choosing and gathers the links from
 * the two answers. One suite expects the listening address in front of them, the other the
 * configured public address, and neither may echo the Host sent. The last test needs no server and
 * covers only how the command line reads that address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseArgs } from '../options.ts';
import { eventNamed, FESTIVAL } from './fixtures.ts';
import { loggedInHarness, type LoggedInHarness } from './harness.ts';
import { jsonOf, rawRequest } from './rawHttp.ts';

/** The links a client gets: thumbnails of the events list and the address of a card payment page. */
async function linksSeenWithHost(h: LoggedInHarness, host: string): Promise<string[]> {
  const headers = { host, 'mobile-auth': h.token, 'content-type': 'application/json' };
  const events = jsonOf(await rawRequest(`${h.url}/mobile/api/events`, { headers })).events as { thumbnail?: string }[];
  const event = eventNamed(h.server.platform.world, FESTIVAL);
  const body = JSON.stringify({ sales: [{ event: event._id, guests: [{ ticketType: event.ticketTypes[0]._id, name: 'דנה לוי' }] }], paymentMethod: 'credit' });
  const sale = jsonOf(await rawRequest(`${h.url}/mobile/api/sales/sellFromBoxOffice`, { method: 'POST', headers, body }));
  const links = [...events.flatMap((e) => (e.thumbnail ? [e.thumbnail] : [])), sale.url as string];
  // The sale adds one entry of its own, so a length above 1 proves that at least one thumbnail is
  // checked too.
  assert.ok(links.length > 1);
  return links;
}

describe('links in answers', () => {
  describe('by default', () => {
    const h = loggedInHarness();
    test('are built on the address the server listens on, whatever Host the client sends', async () => {
      // The slash ends the origin: without it, port 80 would also match a link to port 8080.
      for (const link of await linksSeenWithHost(h, 'evil.example')) assert.ok(link.startsWith(`${h.url}/`), link);
    });
  });

  describe('with a public address', () => {
    const h = loggedInHarness({ server: { publicUrl: 'https://tickets.example' } });
    test('are built on it', async () => {
      for (const link of await linksSeenWithHost(h, 'evil.example')) assert.ok(link.startsWith('https://tickets.example/'), link);
    });
  });

  test('--public-url takes an http(s) origin and nothing else', () => {
    // The trailing slash is dropped, so the stored value is the bare origin.
    assert.equal(parseArgs(['--public-url', 'http://192.168.1.20:8080/']).publicUrl, 'http://192.168.1.20:8080');
    // The second address has a valid scheme and host and is refused for its path alone.
    for (const bad of ['ftp://x.example', 'http://x.example/app', 'not a url', 'javascript:alert(1)']) {
      assert.throws(() => parseArgs(['--public-url', bad]), bad);
    }
  });
});
