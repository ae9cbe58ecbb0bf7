// The card payment page a card sale sends the buyer to: a stand-in with "pay" and "cancel" only, no card details.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Platform } from './platform.ts';
import { cancelCard, payCard } from './world/boxOffice.ts';
import { SaleStatus } from './world/codes.ts';
import type { Order } from './world/types.ts';

/**
 * All five characters are replaced in one pass, so the `&` of a new entity is not escaped again:
 * `a<b` becomes `a&lt;b`. Quotes are covered too, for text put inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The title is escaped here but `body` goes in as markup, so callers must escape any text they put
 * into it, as `render` does with the event name.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="he" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Arial,Helvetica,sans-serif;background:#f3f4f8;margin:0;padding:24px;color:#222}
.card{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}.row{display:flex;justify-content:space-between;margin:8px 0}
.amount{font-size:28px;font-weight:bold;margin:16px 0}.note{color:#777;font-size:13px}
form{display:inline}button{font-size:18px;border:0;border-radius:8px;padding:12px 28px;margin:16px 8px 0 0;cursor:pointer}
.pay{background:#7DCD24;color:#fff}.cancel{background:#e4e4e4;color:#333}.done{font-size:22px;margin:24px 0}
</style></head><body><div class="card">${body}</div></body></html>`;
}

function render(order: Order, eventName: string, key: string, token: string): string {
  const facts = `<h1>תשלום בכרטיס אשראי</h1>
<div class="row"><span>אירוע</span><span>${escapeHtml(eventName)}</span></div>
<div class="row"><span>מספר הזמנה</span><span>${order.saleNumber}</span></div>
<div class="amount">₪ ${order.price}</div>`;
  // The forms are shown only while the order still waits for payment; in any other status the same
  // address shows the outcome, which is what the buyer sees after the redirect that follows a
  // post.
  if (order.status === SaleStatus.redirect) {
    return page(
      'תשלום',
      `${facts}<p class="note">דף תשלום לדוגמה של שרת ההדגמה: לא נגבה כסף ולא נדרשים פרטי כרטיס.</p>
<form method="post" action="/card/${key}/pay"><input type="hidden" name="token" value="${token}"><button class="pay" type="submit">שלם</button></form>
<form method="post" action="/card/${key}/cancel"><input type="hidden" name="token" value="${token}"><button class="cancel" type="submit">ביטול</button></form>`,
    );
  }
  // A pending order counts as paid here; every status but these two and `redirect` reads as
  // cancelled.
  const paid = order.status === SaleStatus.approved || order.status === SaleStatus.pending;
  return page('תשלום', `${facts}<p class="done">${paid ? 'התשלום התקבל, תודה!' : 'התשלום בוטל'}</p>`);
}

/** The token the page's own forms carry: another site cannot read the page, so it cannot post for it. */
function formToken(secret: Buffer, key: string): string {
  // The token is computed from the page key, so nothing is stored: the post handler derives it
  // again and compares. It holds for as long as the secret does, so a page opened before a restart
  // can no longer post.
  return createHmac('sha256', secret).update(key).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // Lengths are compared first because `timingSafeEqual` throws when they differ; an empty token
  // therefore gives false, not an error.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Where the post came from, by Origin or else Referer; undefined when the browser sent neither. */
function senderOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (origin) return origin;
  const referer = request.headers.referer;
  if (!referer) return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    // This text matches no real origin, so a malformed Referer is refused. Returning undefined
    // instead would count as "sent neither" and leave the decision to the form token alone.
    return 'unreadable';
  }
}

export function registerCardPage(app: FastifyInstance, platform: Platform): void {
  // Goes from page key to order id to order, reading `platform.world` at each call because a reset
  // puts a new world in its place. A reset also empties `cardPages`, so older links then answer
  // 404.
  const orderOf = (key: string) => {
    const id = platform.cardPages.get(key);
    return id ? platform.world.orders.get(id) : undefined;
  };
  const eventName = (order: Order) => platform.world.events.find((e) => e._id === order.event)?.name ?? '';
  const headers = {
    'content-type': 'text/html; charset=utf-8',
    // Framed only by the app's own pages (the box office shows it inside the web app).
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
    'x-frame-options': 'SAMEORIGIN',
    'cache-control': 'no-store',
  };
  // Built at each post because `listeningUrl` is only known once the server listens. Both
  // addresses count as own, so the page works through the public one and directly.
  const ownOrigins = () => new Set([platform.publicUrl, platform.listeningUrl]);

  // The buttons post plain forms holding the page's token only.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) => {
    // A body without a token gives an empty string, which never equals the 43 characters of a real
    // one.
    done(null, { token: new URLSearchParams(String(body)).get('token') ?? '' });
  });

  app.get<{ Params: { key: string } }>('/card/:key', async (request, reply) => {
    const { key } = request.params;
    const order = orderOf(key);
    if (!order) return reply.code(404).headers(headers).send(page('לא נמצא', '<h1>דף התשלום לא נמצא</h1>'));
    return reply.headers(headers).send(render(order, eventName(order), key, formToken(platform.secret, key)));
  });

  // Both actions share one handler, so they pass the same checks.
  for (const action of ['pay', 'cancel'] as const) {
    app.post<{ Params: { key: string }; Body: { token?: string } | undefined }>(`/card/:key/${action}`, async (request, reply) => {
      const { key } = request.params;
      const order = orderOf(key);
      if (!order) return reply.code(404).headers(headers).send(page('לא נמצא', '<h1>דף התשלום לא נמצא</h1>'));
      const from = senderOrigin(request);
      const token = typeof request.body?.token === 'string' ? request.body.token : '';
      // A known foreign origin is refused even with the right token, and a missing origin still
      // needs the token. This must stay ahead of the payment call, which changes the order.
      if ((from !== undefined && !ownOrigins().has(from)) || !sameText(token, formToken(platform.secret, key))) {
        return reply.code(403).headers(headers).send(page('הבקשה נדחתה', '<h1>הבקשה נדחתה</h1><p class="note">יש לשלם מדף התשלום עצמו.</p>'));
      }
      (action === 'pay' ? payCard : cancelCard)(platform.world, order, platform.now());
      // With 303 the browser fetches the page by GET, so reloading the result does not post the
      // payment again.
      return reply.redirect(`/card/${key}`, 303);
    });
  }
}
