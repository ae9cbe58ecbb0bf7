import type { RecordedRequest, Reply, TestServer } from './testServer';

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);
export type Routes = Record<string, Route>;

/** The path of a request without the server's "/mobile" prefix, with its query. */
export const pathOf = (request: RecordedRequest) => request.url.replace(/^\/mobile/, '');

/**
 * Answers by "METHOD /path" (no query); a key ending in "*" matches every path that starts
 * with it. Anything else is answered 404.
 */
export function serveRoutes(server: TestServer, routes: Routes): void {
  server.handle((request) => {
    const path = pathOf(request).split('?')[0];
    const key = `${request.method} ${path}`;
    const route =
      routes[key] ??
      Object.entries(routes).find(([pattern]) => pattern.endsWith('*') && key.startsWith(pattern.slice(0, -1)))?.[1];
    if (!route) return { status: 404, json: { message: 'unknown' } };
    return typeof route === 'function' ? route(request) : route;
  });
}

/**
 * Retries the assertions until they pass or the time is up: loads that run on in the background
 * finish when the machine lets them, so a fixed wait is not enough on a busy CI machine.
 */
export async function eventually(assertions: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertions();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
