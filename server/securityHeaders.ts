// Headers every answer carries, and the content policy the web app runs under.
import type { FastifyInstance } from 'fastify';

import { STATISTICS_PAGE_HTML } from '../src/assets/html/statisticsPage.generated.ts';
import type { Platform } from './platform.ts';

/**
 * The statistics page is shown in a frame written from the app (srcdoc), which lives under the
 * app's policy as well as its own: its inline script is let in by the hash its own policy names.
 */
const framedPageScripts = [...STATISTICS_PAGE_HTML.matchAll(/script-src ((?:'sha256-[A-Za-z0-9+/=]+' ?)+)/g)].map((m) => m[1].trim());

/** Everything the web build loads: its own scripts, fonts and API; pictures also from Facebook; analytics. */
export function webAppPolicy(publicUrl: string): string {
  const own = `'self' ${publicUrl}`;
  return [
    "default-src 'self'",
    // The door's code reader is WebAssembly, compiled in the page.
    ["script-src 'self' 'wasm-unsafe-eval'", ...framedPageScripts].join(' '),
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    "font-src 'self' data:",
    // The door's sounds are loaded ahead into blobs, so they play with the network gone.
    "media-src 'self' blob:",
    `connect-src ${own} https://www.google-analytics.com`,
    `frame-src ${own}`,
    // The offline shell: the app's own service worker and its install manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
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
    // No page of another origin that opens the app keeps a hold on its window; the windows the app
    // opens itself (the card page, a buyer's link) stay as they are.
    if (!isData(request.url)) reply.header('cross-origin-opener-policy', 'same-origin-allow-popups');
    // Pages the server builds itself (the card page) set their own.
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', isData(request.url) ? DATA_POLICY : webAppPolicy(platform.publicUrl));
    }
    return payload;
  });
}
