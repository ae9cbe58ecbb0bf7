// Headers every answer carries, and the content policy the web app runs under.
import type { FastifyInstance } from 'fastify';

import type { Platform } from './platform.ts';

/** Everything the web build loads: its own scripts, fonts and API; pictures also from Facebook; analytics. */
export function webAppPolicy(publicUrl: string): string {
  const own = `'self' ${publicUrl}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    "font-src 'self' data:",
    `connect-src ${own} https://www.google-analytics.com`,
    `frame-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** API answers are data, never documents. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";
const isData = (url: string) => url.startsWith('/mobile/') || url.startsWith('/__test/');

export function registerSecurityHeaders(app: FastifyInstance, platform: Platform): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    // Pages the server builds itself (the card page) set their own.
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', isData(request.url) ? DATA_POLICY : webAppPolicy(platform.publicUrl));
    }
    return payload;
  });
}
