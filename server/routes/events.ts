// The account's events, their ticket types, sale settings and the agent's point-of-sale settings.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors.ts';
import type { Platform } from '../platform.ts';
import { currentEventStatuses } from '../world/codes.ts';
import { eventRecord, ticketTypeRecord } from '../world/records.ts';
import { eventOf, type Params } from './common.ts';

/**
 * Both lists and the per-event routes resolve events through the requesting user, with eventsFor
 * or eventOf, so no handler here takes an event straight from the path.
 */
export function registerEvents(api: FastifyInstance, platform: Platform): void {
  api.get('/events', async (request) => {
    const origin = platform.publicUrl;
    // The archive route filters the same events by the negated test, so an event the user can see
    // is in exactly one of the two lists.
    const events = platform.world.eventsFor(platform.userOf(request)).filter((e) => currentEventStatuses.has(e.status));
    return { events: events.map((e) => eventRecord(e, origin)) };
  });

  api.get('/events/archive', async (request) => {
    const origin = platform.publicUrl;
    const events = platform.world.eventsFor(platform.userOf(request)).filter((e) => !currentEventStatuses.has(e.status));
    return { events: events.map((e) => eventRecord(e, origin)) };
  });

  api.get<Params<'event'>>('/events/:event/dataForPurchases', async (request) => {
    const event = eventOf(platform, request);
    // Prices are keyed by ticket type id. The saleRounds key appears only for a type with an entry
    // in roundPrices: a type priced 100 without rounds becomes { price: 100 }.
    const ticketPrices = Object.fromEntries(
      event.ticketTypes.map((t) => [t._id, { price: t.price, ...(event.roundPrices[t._id] ? { saleRounds: { ...event.roundPrices[t._id] } } : {}) }]),
    );
    // Only agents with settings for this event are named, and just id and name are copied, which
    // keeps the rest of the user record out of the answer.
    const agents = Object.fromEntries(
      [...platform.world.users.values()].filter((u) => u.role === 'Agent' && event.agentSettings[u._id]).map((u) => [u._id, { _id: u._id, name: u.name }]),
    );
    return {
      _id: event._id,
      namePerTicket: event.settings.namePerTicket,
      ticketPrices,
      agents,
      ticketTypes: Object.fromEntries(event.ticketTypes.map((t) => [t._id, t.name])),
    };
  });

  api.get<Params<'event'> & { Querystring: Record<string, string | undefined> }>('/events/:event/ticketTypes', async (request) => {
    const user = platform.userOf(request);
    const event = eventOf(platform, request);
    // Hidden types need both the query flag and the Producer role; another role that sends the
    // flag gets the filtered list, not an error.
    const withHidden = request.query.allowHiddenFromProducer === 'true' && user.role === 'Producer';
    // Only the exact text "false" brings dead types in; a missing parameter leaves them out.
    const withDead = request.query.noDeadTypes === 'false';
    const types = event.ticketTypes.filter((t) => (withHidden || !t.isHidden) && (withDead || !t.isDead));
    return {
      ticketTypes: types.map(ticketTypeRecord),
      totalRemaining: event.totalRemaining,
      allowMultipleTickets: event.settings.allowMultipleTickets ?? 0,
    };
  });

  api.get<Params<'event'>>('/events/:event/dataForSale', async (request) => ({ settings: structuredClone(eventOf(platform, request).settings) }));

  api.get<Params<'event'>>('/events/:event/agentSettingsForPointOfSale', async (request) => {
    const user = platform.userOf(request);
    // Settings are looked up by the user's own id, so any user without an entry for this event,
    // whatever the role, gets the 404.
    const settings = eventOf(platform, request).agentSettings[user._id];
    if (!settings) throw new ApiError(404, 'אין הגדרות סוכן לאירוע זה');
    return { ...settings };
  });
}
