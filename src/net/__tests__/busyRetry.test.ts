/*
 * Checks when the client repeats a request after a 503 and how it reads the `Retry-After` header.
 * A repeat needs a readable wait that fits into the time limit, and a request that is a GET or
 * carries an idempotency key. The limit is set to 1500 ms before the app's modules load, so that
 * the waits stay short. `answer` scripts the server's replies in order, and the number of requests
 * received shows whether a repeat took place.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import type { Reply } from '../../../test/helpers/testServer';

// Read as the app's modules load, which is after this line.
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '1500';

const app = appOnTestServer({
  load: () => ({ client: require('../HTTPClient') as typeof import('../HTTPClient') }),
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
});

const url = () => `${app.server.origin}/list`;
/**
 * Called without an argument it sends no `Retry-After` at all, which is a different case from an
 * unreadable one.
 */
const busy = (retryAfter?: string): Reply => ({
  status: 503,
  json: { message: 'השרת עמוס כרגע, נסו שוב בעוד רגע' },
  headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
});
/** Answers the requests in turn with the replies, the last one for every later request. */
function answer(...replies: (Reply | (() => Promise<Reply>))[]) {
  let next = 0;
  app.server.handle(() => {
    // The index stops at the last reply: with two replies the requests get 0, 1, 1, 1 and so on.
    const reply = replies[Math.min(next++, replies.length - 1)];
    // A function is called only when its request arrives, so its delay starts then and not when
    // the test is set up.
    return typeof reply === 'function' ? reply() : reply;
  });
}
/**
 * Passed as the fourth argument of `postRequest`; with this header a POST may be repeated.
 */
const key = { headers: { 'Idempotency-Key': 'sale-key-1' } };

describe('after a 503 that says when to come back', () => {
  test('a reading request tries again and gets the answer', async () => {
    answer(busy('0'), { json: { events: [] } });
    await expect(app.client.HTTPClient.getRequest(url())).resolves.toEqual({ events: [] });
    expect(app.server.requests).toHaveLength(2);
  });

  test('at most twice: the third refusal is the caller\'s failure', async () => {
    answer(busy('0'));
    await expect(app.client.HTTPClient.getRequest(url())).rejects.toMatchObject({ status: 503, message: 'השרת עמוס כרגע, נסו שוב בעוד רגע' });
    // One first attempt and two repeats.
    expect(app.server.requests).toHaveLength(3);
  });

  test('a sale under its idempotency key is sent again with the same key', async () => {
    answer(busy('0'), { json: { saleId: 's1' } });
    await expect(app.client.HTTPClient.postRequest(url(), '{"tickets":1}', true, key)).resolves.toEqual({ saleId: 's1', resStatus: 200 });
    expect(app.server.requests.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([
      ['sale-key-1', '{"tickets":1}'],
      ['sale-key-1', '{"tickets":1}'],
    ]);
  });

  // A wait of 5 seconds cannot fit into the 1500 ms limit, so the client gives up at once instead
  // of waiting in vain.
  test.each([
    ['a change without an idempotency key', () => app.client.HTTPClient.postRequest(url(), '{}', true), busy('0')],
    ['a wait beyond the time limit', () => app.client.HTTPClient.getRequest(url()), busy('5')],
    ['a 503 that names no time', () => app.client.HTTPClient.getRequest(url()), busy()],
    ['a time that cannot be read', () => app.client.HTTPClient.getRequest(url()), busy('soon')],
  ] as [string, () => Promise<unknown>, Reply][])('is never repeated: %s', async (_name, call, reply) => {
    // The second reply would succeed, so an unwanted repeat would show as a resolved call.
    answer(reply, { json: { repeated: true } });
    const started = Date.now();
    await expect(call()).rejects.toMatchObject({ status: 503 });
    expect(app.server.requests).toHaveLength(1);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('the waits and the repeats stay within the one time limit of the request', async () => {
    // The first wait takes 1 second and the repeat's answer another 2. With one limit for the
    // whole call it ends near 1.5 seconds; a fresh limit for the repeat would end near 2.5 and
    // miss the 2200 ms bound below.
    answer(busy('1'), () => new Promise((resolve) => setTimeout(() => resolve({ json: { late: true } }), 2000)));
    const started = Date.now();
    await expect(app.client.HTTPClient.getRequest(url())).rejects.toBeUndefined();
    expect(app.server.requests).toHaveLength(2);
    expect(Date.now() - started).toBeLessThan(2200);
  });
});

// Whole seconds become milliseconds, with blanks around them ignored. A date counts from the given
// moment, so 08:00:05 against 08:00:00 gives 5000, and a past date gives 0 rather than a negative
// wait. Undefined means that no wait could be read, which must stay distinct from 0.
test.each([
  ['0', 0],
  ['3', 3000],
  [' 2 ', 2000],
  ['Fri, 25 Dec 2026 08:00:05 GMT', 5000],
  ['Fri, 25 Dec 2026 07:59:00 GMT', 0],
  ['-1', undefined],
  ['1.5', undefined],
  ['', undefined],
  [null, undefined],
])('Retry-After %p is %p ms from now', (header, ms) => {
  expect(app.client.retryAfterMs(header, Date.parse('2026-12-25T08:00:00Z'))).toBe(ms);
});
