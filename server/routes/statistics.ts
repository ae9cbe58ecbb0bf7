// Figures per event for the events list and the statistics page; timelines of sales and of uses.
import type { FastifyInstance } from 'fastify';

import type { Platform } from '../platform.ts';
import * as stats from '../world/stats.ts';
import type { Order, User } from '../world/types.ts';
import { eventOf, timeParam, type Params } from './common.ts';

/** A time given in whole seconds covers the whole of that second. */
const endOfSecond = (ms: number | undefined) => (ms === undefined ? undefined : ms + 999);

/** An agent's list figures count the agent's own sales only. */
function ownSales(user: User, orders: Order[]): Order[] {
  // Other roles get the very array they passed in, not a copy.
  return user.role === 'Agent' ? orders.filter((o) => o.seller === user._id) : orders;
}

/**
 * Routes over all the user's events narrow an agent's orders with ownSales; routes for one event
 * count every order of it, whoever sold it. The figures themselves come from the stats module, and
 * the handlers only choose the orders and shape the answer.
 */
export function registerStatistics(api: FastifyInstance, platform: Platform): void {
  // Goes through eventOf, so each route that uses it also checks the event against the requesting
  // user.
  const ordersOf = (request: Parameters<typeof eventOf>[1]) => platform.world.ordersOf(eventOf(platform, request));

  api.get('/sales/salesPerEvent', async (request) => {
    const user = platform.userOf(request);
    // The answer is an object keyed by event id, unlike ticketsPerEvent, which answers with a list
    // of records.
    const salesByEvent = Object.fromEntries(platform.world.eventsFor(user).map((e) => [e._id, stats.revenue(ownSales(user, platform.world.ordersOf(e)))]));
    return { salesByEvent };
  });

  api.get('/sales/ticketsPerEvent', async (request) => {
    const user = platform.userOf(request);
    return platform.world.eventsFor(user).map((e) => {
      const sums = stats.guestSums(ownSales(user, platform.world.ordersOf(e)));
      return { _id: e._id, approvedGuests: sums.approvedCount, pendingGuests: sums.pendingCount };
    });
  });

  api.get<Params<'event'>>('/sales/:event/dailySales', async (request) => {
    const user = platform.userOf(request);
    const now = platform.now();
    // "-1" is the events list, with the list's own figures; one event gets the figures of the whole event.
    if (request.params.event === '-1') {
      // dailySales may give nothing for an event; the empty list in its place makes flatMap drop
      // that event instead of leaving a gap.
      return platform.world.eventsFor(user).flatMap((e) => stats.dailySales(e, ownSales(user, platform.world.ordersOf(e)), now) ?? []);
    }
    // Reached only after the "-1" case, which is not an event id and could not be looked up as
    // one.
    const event = eventOf(platform, request);
    const today = stats.dailySales(event, platform.world.ordersOf(event), now);
    // Wrapped in a list so that one event answers in the same shape as "-1", and with an empty
    // list when there is nothing to show.
    return today ? [today] : [];
  });

  // The start may be in seconds or milliseconds: 1700000000 is below 1e12 and becomes
  // 1700000000000. A start that is not a number is passed on as undefined, not refused.
  api.get<Params<'event' | 'resolution' | 'from'>>('/sales/:event/salesTimeLine/:resolution/:from', async (request) => ({
    salesTimeLine: stats.salesTimeline(ordersOf(request), stats.asResolution(request.params.resolution), { from: timeParam(request.params.from) }),
  }));

  // The short form of the route above, with the resolution fixed to days and no start.
  api.get<Params<'event'>>('/sales/:event/salesTimeLine', async (request) => ({ salesTimeLine: stats.salesTimeline(ordersOf(request), 'days') }));

  // The event is passed beside its orders because salesByTicketType takes both.
  api.get<Params<'event'>>('/sales/:event/salesByTicketType', async (request) => ({
    ticketSums: stats.salesByTicketType(eventOf(platform, request), ordersOf(request)),
  }));

  api.get<Params<'event'>>('/sales/:event/ticketsBySaleType', async (request) => stats.ticketsBySaleType(ordersOf(request)));
  api.get<Params<'event'>>('/sales/:event/guestsByGender', async (request) => stats.guestsByGender(ordersOf(request)));
  api.get<Params<'event'>>('/sales/:event/nonFreeSales', async (request) => stats.nonFreeSales(ordersOf(request)));
  api.get<Params<'event'>>('/sales/:event/ageAverage', async (request) => ({ ageAverage: stats.ageAverage(ordersOf(request)) }));

  // Uses default to hours, where the sales timeline without a resolution uses days.
  api.get<Params<'event'>>('/sales/:event/ticketUseTimeLine', async (request) => ({ timeLine: stats.usageTimeline(ordersOf(request), 'hours') }));

  api.get<Params<'event' | 'resolution'>>('/sales/:event/ticketUseTimeLine/:resolution', async (request) => ({
    timeLine: stats.usageTimeline(ordersOf(request), stats.asResolution(request.params.resolution)),
  }));

  // Same reading of the start as in the sales timeline; the end is left open to usageTimeline.
  api.get<Params<'event' | 'resolution' | 'from'>>('/sales/:event/ticketUseTimeLine/:resolution/:from', async (request) => ({
    timeLine: stats.usageTimeline(ordersOf(request), stats.asResolution(request.params.resolution), { from: timeParam(request.params.from) }),
  }));

  // Only the end is widened. An end of 1700000000 becomes 1700000000999, so a use at
  // 1700000000400, within that last second, is not past it. An end that is not a number stays
  // undefined.
  api.get<Params<'event' | 'resolution' | 'from' | 'to'>>('/sales/:event/ticketUseTimeLine/:resolution/:from/:to', async (request) => ({
    timeLine: stats.usageTimeline(ordersOf(request), stats.asResolution(request.params.resolution), {
      from: timeParam(request.params.from),
      to: endOfSecond(timeParam(request.params.to)),
    }),
  }));
}
