// The door's presence (extensions of the platform): exits through a gate, and who is inside now.
import type { FastifyInstance } from 'fastify';

import type { Platform } from '../platform.ts';
import { arrayOf, object, parse, str } from '../validation.ts';
import { insideReport } from '../world/presence.ts';
import { exitTicket, findTicket } from '../world/realization.ts';
import { onceByKey } from './byIdempotencyKey.ts';
import { eventOf, type Params } from './common.ts';
import { doorEvents, gateField, requireDoor } from './realization.ts';

const exitBody = object({
  eventIds: arrayOf(str({ max: 64 }), { min: 1, max: 20 }),
  gate: gateField,
});

const EXIT_KEY_TEXTS = { running: 'היציאה עדיין בטיפול, נסו שוב בעוד רגע', mismatch: 'מפתח היציאה כבר שימש לבקשה אחרת' };

export function registerPresence(api: FastifyInstance, platform: Platform): void {
  // Exits are sent again by a door whose answer was lost: under the same key, the first answer.
  api.post<Params<'ticket'>>('/sales/exitTicket/:ticket', async (request, reply) => {
    const outcome = await onceByKey(platform, request, reply, EXIT_KEY_TEXTS, () => {
      const body = parse(exitBody, request.body);
      const events = doorEvents(platform, request, body.eventIds);
      return exitTicket(platform.world, events, findTicket(platform.world, events, request.params.ticket), body.gate, platform.now());
    });
    return 'sent' in outcome ? outcome.sent : outcome.answer;
  });

  api.get<Params<'event'>>('/sales/inside/:event', async (request) => {
    const event = eventOf(platform, request);
    requireDoor(platform.userOf(request), event);
    return insideReport(platform.world, event, platform.now());
  });
}
