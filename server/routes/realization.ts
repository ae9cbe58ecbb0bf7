// The door: the ticket list, marking tickets, usage counts and future cash.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hangUpSignal } from '../answers/clientSignal.ts';
import { jsonList } from '../answers/jsonList.ts';
import { sendKept } from '../answers/sendKept.ts';
import { ApiError, forbidden } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { arrayOf, object, oneOf, optional, parse, recordOf, str, text, unknownValue } from '../validation.ts';
import { SaleStatus } from '../world/codes.ts';
import { guestRecord, realizationTicket } from '../world/records.ts';
import { findTicket, handleFutureCash, realizeTicket, usageCounts } from '../world/realization.ts';
import { doorRevision } from '../world/revisions.ts';
import type { EventRecord, Guest, Order, User } from '../world/types.ts';
import { eventOf, timeParam, type Params } from './common.ts';

// The door's gate as its keeper named it: shown to others, so it reads only as typed.
export const gateField = optional(text({ max: 40, plain: true }));

const realizeBody = object({
  eventIds: arrayOf(str({ max: 64 }), { min: 1, max: 20 }),
  chosenTicketTypes: recordOf(object({ isAllowed: unknownValue })),
  gate: gateField,
});



const sumBody = object({
  events: arrayOf(str({ max: 64 }), { min: 1, max: 20 }),
  // The app sends the type ids; a list of type records is read by their `_id`.
  ticketTypes: arrayOf(oneOf(str({ max: 64 }), object({ _id: str({ max: 64 }) })), { max: 1000 }),
});

/** A door list this short is written out at once, without waiting for a turn among the heavy builds. */
const SHORT_LIST = 1000;

/** Sales that have tickets at the door at all. */
const listed: ReadonlySet<number> = new Set([SaleStatus.approved, SaleStatus.pending, SaleStatus.postponed, SaleStatus.denied, SaleStatus.canceled]);

export function requireDoor(user: User, event: EventRecord): void {
  if (user.role === 'Agent' && event.agentSettings[user._id]?.isCashier !== true) throw forbidden();
}

export function doorEvents(platform: Platform, request: FastifyRequest, ids: string[]): EventRecord[] {
  const user = platform.userOf(request);
  const events = ids.map((id) => platform.world.eventFor(user, id));
  for (const e of events) requireDoor(user, e);
  return events;
}

export function registerRealization(api: FastifyInstance, platform: Platform): void {
  const ticketsOf = (event: EventRecord, since: number | undefined) => {
    const tickets: [Order, Guest][] = [];
    for (const order of platform.world.ordersOf(event)) {
      if (!listed.has(order.status)) continue;
      for (const guest of order.guests) if (since === undefined || guest.updatedAt >= since) tickets.push([order, guest]);
    }
    return tickets;
  };
  const textOf = ([order, guest]: [Order, Guest]) => platform.records.textOf(guest, doorRevision(order), () => realizationTicket(order, guest));
  const write = async (tickets: [Order, Guest][], lut: number, signal: AbortSignal) =>
    `{"tickets":${await jsonList(tickets, textOf, signal)},"lut":${lut}}`;

  // The whole list is kept until a ticket of the event changes; its `lut` is when it was built, so a
  // later sync from it still brings every change since. The changes since a recent sync are few and
  // go straight out; only a long list waits for a turn among the heavy builds.
  api.get<Params<'event'> & { Querystring: { lut?: string } }>('/sales/sync/:event', async (request, reply) => {
    const event = eventOf(platform, request);
    requireDoor(platform.userOf(request), event);
    const since = timeParam(request.query.lut);
    const signal = hangUpSignal(request, reply);
    if (since !== undefined) {
      const lut = platform.now();
      const tickets = ticketsOf(event, since);
      const body = tickets.length <= SHORT_LIST ? await write(tickets, lut, signal) : await platform.heavyWork.run(signal, () => write(tickets, lut, signal));
      return reply.type('application/json; charset=utf-8').send(body);
    }
    const build = (buildSignal: AbortSignal) => platform.heavyWork.run(buildSignal, () => write(ticketsOf(event, undefined), platform.now(), buildSignal));
    return sendKept(request, reply, await platform.answers.get(event, 'sync', doorRevision(event), build, signal));
  });

  api.post<Params<'ticket' | 'undo'>>('/sales/useTicket/:ticket/:undo', async (request, reply) => {
    const { ticket, undo } = request.params;
    if (undo !== '0' && undo !== '1') throw new ApiError(404, 'פעולה לא קיימת');
    const body = parse(realizeBody, request.body);
    const events = doorEvents(platform, request, body.eventIds);
    const ref = findTicket(platform.world, events, ticket);
    const answer = realizeTicket(platform.world, events, ref, undo === '0', body, platform.now());
    return reply.code(answer.status).send(answer.body);
  });

  api.post('/sales/events/sumByUsedByTicketTypes', async (request) => {
    const body = parse(sumBody, request.body);
    const events = doorEvents(platform, request, body.events);
    const ids = new Set(body.ticketTypes.map((t) => (typeof t === 'string' ? t : t._id)));
    return usageCounts(platform.world, events, ids);
  });

  api.get<Params<'event' | 'ticketId'>>('/sales/:event/:ticketId/handleTicketFutureCash', async (request) => {
    const event = eventOf(platform, request);
    requireDoor(platform.userOf(request), event);
    const guest = handleFutureCash(platform.world, event, request.params.ticketId, platform.now());
    return { guest: guestRecord(guest) };
  });
}
