// Box-office sales and the status of a card sale.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { arrayOf, bool, jsonValue, literal, num, object, optional, parse, str, text } from '../validation.ts';
import { sell } from '../world/boxOffice.ts';
import { SaleType } from '../world/codes.ts';
import { onceByKey } from './byIdempotencyKey.ts';
import type { Params } from './common.ts';

const line = (max: number) => optional(text({ max }));
// What identifies a guest is held to what it reads as: no direction controls, nothing invisible.
const plainLine = (max: number) => optional(text({ max, plain: true }));
const plainAge = text({ max: 10, plain: true });
// Answers and the form's own fields are kept with the order and sent back with it: clean texts
// of a few thousand characters at most (a text answer may hold line breaks).
const keptText = text({ max: 4000, lines: true });
const kept = jsonValue(8, keptText);

// A name as long as the app lets one be typed; the others as long as such values get.
const guestBody = object({
  ticketType: str({ max: 64, min: 1 }),
  saleRound: optional(str({ max: 64 })),
  extraGuest: optional(bool),
  name: plainLine(50),
  email: plainLine(254),
  id: plainLine(30),
  phone: plainLine(30),
  // Sent as typed, or as anything when the details were skipped; only sensible ages are counted.
  age: optional((v, path) => (typeof v === 'string' ? plainAge(v, path) : num()(v, path))),
  isMale: optional(bool),
  facebookPageLink: line(500),
  guestAnswers: optional(arrayOf(object({ question: text({ max: 64 }), answers: kept }), { max: 100 })),
});

/** The guest's other fields are kept as they came, so they are held to the same bound. */
const guestExtras = jsonValue(9, keptText);

const saleBody = object({
  sales: arrayOf(
    object({
      event: str({ max: 64, min: 1 }),
      guests: arrayOf(guestBody, { min: 1, max: 200 }),
    }),
    { min: 1, max: 1 },
  ),
  paymentMethod: literal('cash', 'credit', 'free', 'freeCoupon'),
  paymentMethodText: optional(str({ max: 40 })),
});

export const CARD_PROVIDER = 'demo-card';

const SALE_KEY_TEXTS = { running: 'המכירה עדיין בטיפול, נסו שוב בעוד רגע', mismatch: 'מפתח המכירה כבר שימש למכירה אחרת' };

export function registerBoxOffice(api: FastifyInstance, platform: Platform): void {
  api.post('/sales/sellFromBoxOffice', async (request, reply) => {
    const outcome = await onceByKey(platform, request, reply, SALE_KEY_TEXTS, () => sellOnce(request));
    if ('sent' in outcome) return outcome.sent;
    const { answer, madeNow, keyed } = outcome;
    const replays = platform.saleReplays;
    if (keyed && madeNow && replays.dropNextAnswer) {
      // The sale is made, but its answer is lost on the way back: the connection breaks inside the
      // answer's body, after its head came, so that no client takes it for a stale connection and
      // sends the request again by itself.
      replays.dropNextAnswer = false;
      reply.hijack();
      const text = JSON.stringify(answer);
      request.raw.socket.end(
        `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text.slice(0, 8)}`,
        () => request.raw.socket.destroy(),
      );
      return reply;
    }
    return answer;
  });

  async function sellOnce(request: FastifyRequest) {
    const body = parse(saleBody, request.body);
    if (body.paymentMethodText !== undefined && body.paymentMethodText !== body.paymentMethod) {
      throw new ApiError(400, 'אמצעי התשלום אינו עקבי');
    }
    const [sale] = body.sales;
    sale.guests.forEach((g, i) => guestExtras(g.rest, `sales[0].guests[${i}]`));
    const order = sell(
      platform.world,
      platform.userOf(request),
      {
        event: sale.event,
        paymentMethod: body.paymentMethod,
        guests: sale.guests.map(({ age, guestAnswers, ...g }) => ({
          ...g,
          ...(age !== undefined ? { age: String(age) } : {}),
          ...(guestAnswers ? { guestAnswers: guestAnswers.map(({ question, answers }) => ({ question, answers })) } : {}),
        })),
      },
      platform.now(),
    );
    const saleData = [{ saleNumber: order.saleNumber, status: order.status, saleId: order._id, provider: CARD_PROVIDER }];
    if (order.saleType !== SaleType.creditCard) return { saleData };
    const page = randomBytes(18).toString('base64url');
    platform.cardPages.set(page, order._id);
    return { saleData, url: `${platform.publicUrl}/card/${page}` };
  }

  api.get<Params<'event' | 'saleNumber'>>('/sales/:event/getStatus/:saleNumber', async (request) => {
    const event = platform.world.eventFor(platform.userOf(request), request.params.event);
    const wanted = Number(request.params.saleNumber);
    const order = platform.world.ordersOf(event).find((o) => o.saleNumber === wanted);
    if (!order) throw new ApiError(404, 'ההזמנה לא נמצאה');
    return { status: order.status, saleId: order._id, saleNumber: order.saleNumber };
  });
}
