// Routes that exist only in test mode: reading reset codes, expiring sessions, faults and a fresh world.
import type { FastifyInstance } from 'fastify';

import type { Platform } from '../platform.ts';
import { num, object, optional, parse } from '../validation.ts';

const faultsBody = object({
  latencyMs: optional(num({ min: 0, max: 60_000 })),
  failRate: optional(num({ min: 0, max: 1 })),
  mailFailRate: optional(num({ min: 0, max: 1 })),
});

export function registerTesting(app: FastifyInstance, platform: Platform): void {
  app.get<{ Querystring: { email?: string } }>('/__test/reset-code', async (request, reply) => {
    const code = platform.resets.peek(String(request.query.email ?? '').trim().toLowerCase());
    return code ? { code } : reply.code(404).send({ message: 'no code for this e-mail' });
  });

  app.post('/__test/expire-tokens', async () => {
    platform.tokens.expireAll();
    return { success: true };
  });

  app.post('/__test/faults', async (request) => {
    const body = parse(faultsBody, request.body ?? {});
    for (const key of ['latencyMs', 'failRate', 'mailFailRate'] as const) {
      const value = body[key];
      if (value !== undefined) platform.faults[key] = value;
    }
    return { ...platform.faults };
  });

  app.post('/__test/reset', async () => {
    platform.reset();
    return { success: true };
  });

  /** An event's orders as the server holds them, and the orders whose tickets were mailed again. */
  app.get<{ Querystring: { event?: string } }>('/__test/orders', async (request, reply) => {
    const event = platform.world.events.find((e) => e._id === request.query.event);
    if (!event) return reply.code(404).send({ message: 'no such event' });
    return {
      orders: platform.world.ordersOf(event).map((o) => ({
        _id: o._id,
        saleNumber: o.saleNumber,
        status: o.status,
        price: o.price,
        payments: o.payments.map((p) => ({ amount: p.amount, refunded: p.refunded, cardMask: p.cardMask })),
      })),
      resentTickets: [...platform.resentTickets],
    };
  });

  /** The demo world's ids, so browser tests can find their way without guessing. */
  app.get('/__test/world', async () => ({
    producer: { _id: platform.world.producer._id, email: platform.world.producer.email },
    agent: { _id: platform.world.agent._id, email: platform.world.agent.email },
    events: platform.world.events.map((e) => ({ _id: e._id, name: e.name, status: e.status })),
  }));
}
