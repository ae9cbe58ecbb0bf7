import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { countingFetch } from './networkIdle';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A value is sent as JSON; a string is sent as it is. */
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** The connection is cut instead of answered: the answer is lost on the way back. */
  destroy?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 whose answers each test sets. */
export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = () => ({ status: 404, json: { message: 'no handler' } });
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      requests.push(recorded);
      const reply = await handler(recorded);
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.text !== undefined ? 'text/html' : 'application/json', ...reply.headers });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The jest environment replaces fetch with a mock transport; network tests need a real one.
 * Call before the app's modules load, with the server address the app must use.
 */
export function useRealNetwork(serverOrigin: string): void {
  // The test environment's performance object lacks the timing hook undici reports to.
  const timing = performance as Performance & { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => undefined;
  const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');
  Object.assign(globalThis, { fetch: countingFetch(fetch), Headers, Request, Response });
  process.env.EXPO_PUBLIC_SERVER_URL = serverOrigin;
}

/** An address on which nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
