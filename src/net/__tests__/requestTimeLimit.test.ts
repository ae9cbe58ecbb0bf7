/*
 * Checks what GET and POST do when the server is slower than the time limit, here set to 300 ms
 * before the app's modules load. A late answer looks to the caller like a lost connection, and an
 * answer in time is unaffected.
 */
import { appOnTestServer } from '../../../test/helpers/appOnTestServer';

// Read as the app's modules load, which is after this line.
process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';

const app = appOnTestServer({
  load: () => ({ HTTPClient: (require('../HTTPClient') as typeof import('../HTTPClient')).HTTPClient }),
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
});

const url = () => `${app.server.origin}/slow`;
/**
 * Holds each answer back for the given number of milliseconds.
 */
const answerAfter = (ms: number) => app.server.handle(() => new Promise((resolve) => setTimeout(() => resolve({ json: { ok: 1 } }), ms)));

describe('a request with no answer within the time limit', () => {
  test('a GET fails with nothing, as with no network', async () => {
    answerAfter(2_000);
    const started = Date.now();
    await expect(app.HTTPClient.getRequest(url())).rejects.toBeUndefined();
    // Well below the 2 seconds the server takes, so it must have been the limit that ended the
    // call.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  test('a POST fails with the network failure, as a request that may have reached the server', async () => {
    answerAfter(2_000);
    const failure = await app.HTTPClient.postRequest(url(), '{}', true).catch((e: unknown) => e);
    // Comparing errors with `toEqual` does not cover the extra `noAnswer` property, hence the
    // separate check after it.
    expect(failure).toEqual(new TypeError('Network request failed'));
    expect(failure).toHaveProperty('noAnswer', 'unanswered');
  });

  test('an answer within the limit is read as usual', async () => {
    answerAfter(50);
    await expect(app.HTTPClient.getRequest(url())).resolves.toEqual({ ok: 1 });
  });
});
