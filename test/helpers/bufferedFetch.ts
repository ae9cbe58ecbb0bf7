import http from 'node:http';

import { countingFetch } from './networkIdle';

/** What the app's HTTP client reads of an answer. */
export interface BufferedAnswer {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/**
 * fetch over node's own HTTP client, the whole body read before the answer is made. In the
 * jest environment undici's streamed bodies stall once an answer spans several chunks, and
 * its Response reads large bodies slowly; benchmarks and large answers use this instead.
 */
export function bufferedFetch(
  input: string | URL,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<BufferedAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(String(input), { method: init.method ?? 'GET', headers: init.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const status = answer.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          ok: status >= 200 && status <= 299,
          status,
          headers: {
            get(name: string) {
              const value = answer.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : (value ?? null);
            },
          },
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    request.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    request.end(init.body);
  });
}

/** Points the app at a server through `bufferedFetch`; call before the app's modules load. */
export function useBufferedNetwork(serverOrigin: string): void {
  Object.assign(globalThis, { fetch: countingFetch(bufferedFetch) });
  process.env.EXPO_PUBLIC_SERVER_URL = serverOrigin;
}
