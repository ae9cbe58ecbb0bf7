// The web app's service worker decides which build the app runs: it is checked with the server on
// every visit, never taken from a cache, so a new build is found as soon as it is out.
import type { FastifyInstance } from 'fastify';

export const SERVICE_WORKER_PATH = '/sw.js';

export function registerServiceWorkerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.split('?')[0] === SERVICE_WORKER_PATH) reply.header('cache-control', 'no-cache');
    return payload;
  });
}
