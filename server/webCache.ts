// How long browsers keep the web build's files. A file whose name carries its content's hash
// (the code chunks, the pictures, fonts and sounds of the export) never changes under that name:
// kept a year without asking again. Everything else (the page, the service worker, the manifest,
// the icons, the code reader) keeps its name across builds: asked again each time, answered
// "not modified" while it is the same.
import path from 'node:path';

import type { SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.\w+$/;

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const ALWAYS_ASK = 'no-cache';

export function webCacheControl(filePath: string): string {
  // The pre-compressed copy (name.js.br) lives as long as the file it was made from.
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? LONG_LIVED : ALWAYS_ASK;
}

/** For @fastify/static: each file's lifetime. */
export function setWebFileHeaders(response: SetHeadersResponse, filePath: string): void {
  response.setHeader('cache-control', webCacheControl(filePath));
}

/** A compressed answer depends on the encodings asked for: caches between must keep it apart. */
export function registerEncodingVary(app: FastifyInstance, isWebFile: (request: FastifyRequest) => boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isWebFile(request) || !reply.hasHeader('content-encoding')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });
}
