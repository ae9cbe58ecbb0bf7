/*
 * Checks that the server gives up on a client that starts a request and never finishes it. Each
 * case writes an incomplete request over a bare TCP socket, since an ordinary HTTP client would
 * complete it, and then reads until the server closes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startHarness, type Harness } from './harness.ts';

/** Sends `text` and waits for the server to end the connection; what it answered before, or null if it did not within `waitMs`. */
function sendAndWait(port: number, text: string, waitMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Resolves before the `close` that `destroy` causes, so null wins and the later `resolve` has
    // no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // An `error` event without a listener would be thrown and end the test run. Nothing more is
    // needed here, because `close` follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

describe('clients that send slowly', () => {
  let h: Harness;
  before(async () => {
    // Both limits lie far below the 5000 ms that the test waits, so a slow machine does not turn a
    // timeout into a false "still open".
    h = await startHarness({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
  });
  after(() => h.close());

  // The first text lacks the blank line that ends the headers. The second announces 100 body bytes
  // and sends 9.
  const cases: [string, string][] = [
    ['headers that never end', 'GET /mobile/api/events HTTP/1.1\r\nHost: localhost\r\nmobile-auth: x'],
    [
      'a body that never ends',
      'POST /mobile/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
  ];
  for (const [name, text] of cases) {
    test(`${name}: the connection is answered 408 and closed`, async () => {
      const answer = await sendAndWait(h.server.port, text, 5000);
      assert.notEqual(answer, null, 'still open');
      assert.match(answer!, /^HTTP\/1\.1 408/);
    });
  }
});
