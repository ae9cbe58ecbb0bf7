// Who may do what, one row per route for each rule: a check dropped from a single route fails
// that route's row. A refused request must leave the world as it was; the same request from
// someone the rule lets through shows that the refusal came from the rule.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { SaleStatus } from '../world/codes.ts';
import type { EventRecord, Guest, Order } from '../world/types.ts';
import type { World } from '../world/World.ts';
import { BAND, eventNamed, FESTIVAL, GALA, mailsFine, orderWhere, ROOFTOP, saleBody, STANDUP } from './fixtures.ts';
import { loggedInHarness, type Answer, type LoggedInHarness } from './harness.ts';

/**
 * A request as plain data, so that the same one can be sent first by someone who is refused and
 * then by someone who is let through. Inside this module the name hides the global Request type of
 * the fetch API.
 */
interface Request {
  method: 'GET' | 'POST';
  /** Under /mobile/api. */
  path: string;
  body?: unknown;
}

const get = (path: string): Request => ({ method: 'GET', path });
const post = (path: string, body: unknown): Request => ({ method: 'POST', path, body });

/**
 * Leaving out the token sends the request as a visitor who is not logged in. The body is passed on
 * only for POST.
 */
function send(h: LoggedInHarness, request: Request, token?: string): Promise<Answer> {
  const url = `/mobile/api${request.path}`;
  return request.method === 'GET' ? h.get(url, token) : h.post(url, request.body, token);
}

/**
 * Text rather than objects, because the world is changed in place and a kept reference would
 * change along with it. The orders are a Map, which JSON would write as an empty object, so their
 * values are spread into an array. Only events and orders are compared; a change elsewhere in the
 * world goes unnoticed.
 */
const snapshot = (w: World) => JSON.stringify({ events: w.events, orders: [...w.orders.values()] });

/**
 * Maps each ticket type id of the event to its name and a permission, with all of them allowed, so
 * that the choice of types never causes a refusal.
 */
const allTypes = (event: EventRecord) => Object.fromEntries(event.ticketTypes.map((t) => [t._id, { name: t.name, isAllowed: true }]));
/**
 * The types of several events are merged into one map beside the list of event ids. Passing the
 * same event twice repeats its id in the list but leaves the map as it was.
 */
const useBody = (...events: EventRecord[]) => ({ eventIds: events.map((e) => e._id), chosenTicketTypes: Object.assign({}, ...events.map(allTypes)) });
/**
 * Unlike the body for a ticket use, this one names the types as one flat list of ids across the
 * events.
 */
const sumBody = (...events: EventRecord[]) => ({ events: events.map((e) => e._id), ticketTypes: events.flatMap((e) => e.ticketTypes.map((t) => t._id)) });

/**
 * Returns the first match together with its order. It throws when there is none, so that a gap in
 * the fixtures shows up as such and not as a puzzling status later in the test.
 */
function ticketWhere(w: World, event: EventRecord, wanted: (o: Order, g: Guest) => boolean): { order: Order; guest: Guest } {
  for (const order of w.ordersOf(event)) for (const guest of order.guests) if (wanted(order, guest)) return { order, guest };
  throw new Error(`no such ticket in ${event.name}`);
}

/**
 * Tickets that let someone in: the order is approved, and the guest is neither cancelled nor an
 * extra guest.
 */
const admitted = (o: Order, g: Guest) => o.status === SaleStatus.approved && !g.canceled && !g.extraGuest;
/**
 * Leaves out tickets with cash still attached, so that a use is not mixed up with the future-cash
 * rules.
 */
const unusedTicket = (w: World, e: EventRecord) => ticketWhere(w, e, (o, g) => admitted(o, g) && !g.used && !g.futureCash);

/** A ticket of the event whose cash is still to be taken at the door. */
function futureCashTicket(w: World, event: EventRecord): Guest {
  const { guest } = unusedTicket(w, event);
  // Written straight into the world, without a request. A caller must therefore do this before
  // taking its snapshot, or the preparation would look like a change made by the refused request.
  guest.futureCash = { futureCashCommission: 5, isHandled: false };
  return guest;
}

/** A ticket of the event marked used a minute ago. */
function usedTicket(w: World, event: EventRecord, now: number): Guest {
  // The time comes from the caller, who passes the harness clock, so that the use lies 60 seconds
  // back on the clock the server goes by.
  const { guest } = unusedTicket(w, event);
  guest.used = true;
  guest.usedAt = now - 60_000;
  return guest;
}

/** An approved order of the event put into `status`, so that a move from it is possible. */
function orderIn(w: World, event: EventRecord, status: number): Order {
  // Starting from an approved order whose mail works lets the later move answer 200 and not 424.
  // Each call with a status other than approved uses up one approved order, as the search then
  // passes it over.
  const order = orderWhere(w, event, (o) => o.status === SaleStatus.approved && mailsFine(w)(o));
  // Set directly, so no mail is sent and none of the checks of a real status change apply.
  order.status = status;
  return order;
}

describe('every route of the API asks for a live token', () => {
  const h = loggedInHarness();
  const world = () => h.server.platform.world;

  // Rows hold functions because the world and its ids are known only once a test runs. Some of
  // them also prepare an order or ticket as they build the request.
  const routes: [string, (e: EventRecord) => Request][] = [
    ['the user record', () => get('/users/userData/')],
    ['push registration', () => post('/users/push/register', { pushId: 'p1', os: 'ios' })],
    ['push unregistration', () => post('/users/push/unRegister', { pushId: 'p1', os: 'ios' })],
    ['the events', () => get('/events')],
    ['the archive', () => get('/events/archive')],
    ['purchase data', (e) => get(`/events/${e._id}/dataForPurchases`)],
    ['sale data', (e) => get(`/events/${e._id}/dataForSale`)],
    ['ticket types', (e) => get(`/events/${e._id}/ticketTypes`)],
    ['agent settings', (e) => get(`/events/${e._id}/agentSettingsForPointOfSale`)],
    ['orders by status', (e) => get(`/sales/getByEvent/${e._id}/approved/first`)],
    ['guest sums', (e) => get(`/sales/${e._id}/guestSumByStatus`)],
    ['cancelled guests', (e) => get(`/sales/${e._id}/cancelledApprovedGuests`)],
    ['a status change', (e) => get(`/sales/accept/${e._id}/${orderIn(world(), e, SaleStatus.pending)._id}`)],
    ['resending tickets', (e) => get(`/sales/${e._id}/resendTicket/${orderIn(world(), e, SaleStatus.approved)._id}`)],
    ['cancelling', (e) => post(`/sales/cancel/${e._id}/${orderIn(world(), e, SaleStatus.approved)._id}`, { amounts: [] })],
    ['payment details', (e) => get(`/sales/paymentDetails/${e._id}/${orderIn(world(), e, SaleStatus.approved)._id}`)],
    ['sales per event', () => get('/sales/salesPerEvent')],
    ['tickets per event', () => get('/sales/ticketsPerEvent')],
    ['daily sales', (e) => get(`/sales/${e._id}/dailySales`)],
    ['the sales timeline', (e) => get(`/sales/${e._id}/salesTimeLine`)],
    ['the sales timeline from a time', (e) => get(`/sales/${e._id}/salesTimeLine/days/0`)],
    ['sales by ticket type', (e) => get(`/sales/${e._id}/salesByTicketType`)],
    ['tickets by sale type', (e) => get(`/sales/${e._id}/ticketsBySaleType`)],
    ['guests by gender', (e) => get(`/sales/${e._id}/guestsByGender`)],
    ['paid sales', (e) => get(`/sales/${e._id}/nonFreeSales`)],
    ['the age average', (e) => get(`/sales/${e._id}/ageAverage`)],
    ['the use timeline', (e) => get(`/sales/${e._id}/ticketUseTimeLine`)],
    ['the use timeline by resolution', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours`)],
    ['the use timeline from a time', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours/0`)],
    ['the use timeline between times', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours/0/1`)],
    ['a box-office sale', (e) => post('/sales/sellFromBoxOffice', saleBody(e, [e.ticketTypes[0]._id], 'cash'))],
    ['a sale status', (e) => get(`/sales/${e._id}/getStatus/${world().ordersOf(e)[0].saleNumber}`)],
    ['the door list', (e) => get(`/sales/sync/${e._id}`)],
    ['a ticket use', (e) => post(`/sales/useTicket/${unusedTicket(world(), e).guest.ticketId}/1`, useBody(e))],
    ['usage counts', (e) => post('/sales/events/sumByUsedByTicketTypes', sumBody(e))],
    ['future cash', (e) => get(`/sales/${e._id}/${futureCashTicket(world(), e).ticketId}/handleTicketFutureCash`)],
  ];

  for (const [name, build] of routes) {
    test(`${name}: refused without a token, changing nothing; reached with one`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      // Built before the snapshot, since building may itself alter the world, for example by
      // putting an order to pending.
      const request = build(event);
      const before = snapshot(world());
      const refused = await send(h, request);
      // 498 stands for a missing or ended session, apart from the 403 and 404 used further down
      // for a user who is logged in.
      assert.equal(refused.status, 498);
      assert.equal(snapshot(world()), before);
      // The row names a real route: with the producer's token it gets past the router and the token check.
      const reached = await send(h, request, h.token);
      // The status is not required to be 200: this table is about the token, and a request may
      // still be turned down for its content.
      assert.notEqual(reached.status, 498);
      // A status of 404 alone would not tell an unknown route from a missing event, so the text of
      // the router's own answer is compared.
      assert.notEqual(reached.body?.message, 'הכתובת לא נמצאה');
    });
  }
});

describe('an agent reaches only the events assigned to the agent', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  let agent = '';
  // The token is obtained anew for each test, so no test depends on a session from an earlier one.
  beforeEach(async () => {
    agent = await h.login('agent@demo.test');
  });

  // Each request would do its work for the event's producer; the agent is not assigned to it.
  const routes: [string, (e: EventRecord) => Request][] = [
    ['purchase data', (e) => get(`/events/${e._id}/dataForPurchases`)],
    ['sale data', (e) => get(`/events/${e._id}/dataForSale`)],
    ['ticket types', (e) => get(`/events/${e._id}/ticketTypes`)],
    ['orders by status', (e) => get(`/sales/getByEvent/${e._id}/approved/first`)],
    ['guest sums', (e) => get(`/sales/${e._id}/guestSumByStatus`)],
    ['cancelled guests', (e) => get(`/sales/${e._id}/cancelledApprovedGuests`)],
    ['resending tickets', (e) => get(`/sales/${e._id}/resendTicket/${orderIn(world(), e, SaleStatus.approved)._id}`)],
    ['payment details', (e) => get(`/sales/paymentDetails/${e._id}/${orderIn(world(), e, SaleStatus.approved)._id}`)],
    ['daily sales', (e) => get(`/sales/${e._id}/dailySales`)],
    ['the sales timeline', (e) => get(`/sales/${e._id}/salesTimeLine`)],
    ['the sales timeline from a time', (e) => get(`/sales/${e._id}/salesTimeLine/days/0`)],
    ['sales by ticket type', (e) => get(`/sales/${e._id}/salesByTicketType`)],
    ['tickets by sale type', (e) => get(`/sales/${e._id}/ticketsBySaleType`)],
    ['guests by gender', (e) => get(`/sales/${e._id}/guestsByGender`)],
    ['paid sales', (e) => get(`/sales/${e._id}/nonFreeSales`)],
    ['the age average', (e) => get(`/sales/${e._id}/ageAverage`)],
    ['the use timeline', (e) => get(`/sales/${e._id}/ticketUseTimeLine`)],
    ['the use timeline by resolution', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours`)],
    ['the use timeline from a time', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours/0`)],
    ['the use timeline between times', (e) => get(`/sales/${e._id}/ticketUseTimeLine/hours/0/1`)],
    ['a box-office sale', (e) => post('/sales/sellFromBoxOffice', saleBody(e, [e.ticketTypes[0]._id], 'credit'))],
    ['a sale status', (e) => get(`/sales/${e._id}/getStatus/${world().ordersOf(e)[0].saleNumber}`)],
    ['the door list', (e) => get(`/sales/sync/${e._id}`)],
    ['a ticket use', (e) => post(`/sales/useTicket/${unusedTicket(world(), e).guest.ticketId}/1`, useBody(e))],
    ['usage counts', (e) => post('/sales/events/sumByUsedByTicketTypes', sumBody(e))],
    ['future cash', (e) => get(`/sales/${e._id}/${futureCashTicket(world(), e).ticketId}/handleTicketFutureCash`)],
  ];

  for (const [name, build] of routes) {
    test(`${name}: an event not assigned is not found and nothing changes`, async () => {
      const event = eventNamed(world(), ROOFTOP);
      // Guards the fixture: if the agent were ever assigned to this event, the refusals below
      // would have no ground.
      assert.equal(event.agentSettings[world().agent._id], undefined);
      const request = build(event);
      const before = snapshot(world());
      const refused = await send(h, request, agent);
      assert.equal(refused.status, 404);
      // Has to be compared before the producer sends the same request, because that one does its
      // work and changes the world.
      assert.equal(snapshot(world()), before);
      // Same request, other token: the 200 shows that the order, ticket and body were all in order
      // and that only the missing assignment caused the 404.
      assert.equal((await send(h, request, h.token)).status, 200);
    });
  }

  // Each row is a name, a path and a way to get the event ids out of the answer, since the lists
  // differ in shape: some are arrays, and one is an object keyed by event id. The id -1 in the
  // last path stands in the place of a single event and asks for the whole list.
  const lists: [string, string, (body: any) => string[]][] = [
    ['the events', '/events', (body) => body.events.map((e: { _id: string }) => e._id)],
    ['the archive', '/events/archive', (body) => body.events.map((e: { _id: string }) => e._id)],
    ['sales per event', '/sales/salesPerEvent', (body) => Object.keys(body.salesByEvent)],
    ['tickets per event', '/sales/ticketsPerEvent', (body) => body.map((e: { _id: string }) => e._id)],
    ["the list's daily sales", '/sales/-1/dailySales', (body) => body.map((e: { _id: string }) => e._id)],
  ];

  for (const [name, path, idsOf] of lists) {
    test(`${name}: only assigned events, where the producer's list has others too`, async () => {
      // An event counts as assigned when it holds settings under the agent's id, whatever those
      // settings permit.
      const assigned = new Set(world().events.filter((e) => e.agentSettings[world().agent._id]).map((e) => e._id));
      const shown = idsOf((await send(h, get(path), agent)).body);
      assert.ok(shown.every((id) => assigned.has(id)), `${name} shows an event not assigned`);
      const all = idsOf((await send(h, get(path), h.token)).body);
      // Makes the check above meaningful: if the producer's list had only assigned events, an
      // unfiltered list would pass for the agent as well.
      assert.ok(all.some((id) => !assigned.has(id)), `the producer's ${name} holds no other event`);
    });
  }
});

describe("an agent's list figures count the agent's own sales only", () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  let agent = '';
  beforeEach(async () => {
    agent = await h.login('agent@demo.test');
  });

  // [figure, path, the event's figure in the answer, what a sale of two tickets at `price` adds]
  const figures: [string, string, (body: any, id: string) => number, (price: number) => number][] = [
    ['sales per event', '/sales/salesPerEvent', (body, id) => body.salesByEvent[id], (price) => 2 * price],
    ['tickets per event', '/sales/ticketsPerEvent', (body, id) => body.find((e: { _id: string }) => e._id === id).approvedGuests, () => 2],
    ["the list's daily sales", '/sales/-1/dailySales', (body, id) => body.find((e: { _id: string }) => e._id === id)?.saleCount ?? 0, () => 2],
  ];

  // Each figure is compared with its own earlier value, so the sales already in the world do not
  // matter. An event still absent from the daily list is read as 0.
  for (const [name, path, read, added] of figures) {
    test(`${name}: the agent's own sale counts, the producer's does not`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      // The price must be above zero, or a sale would add nothing to the sales figure and the test
      // could not tell counted from ignored.
      const type = event.ticketTypes.find((t) => t.price > 0 && !t.isHidden)!;
      const figure = async (token: string) => read((await send(h, get(path), token)).body, event._id);
      // Sells two tickets of the same type for cash and insists on 200, since a refused sale would
      // leave the figures unchanged and mislead the checks after it.
      const sell = async (token: string) =>
        assert.equal((await send(h, post('/sales/sellFromBoxOffice', saleBody(event, [type._id, type._id], 'cash')), token)).status, 200);
      const [agentBefore, producerBefore] = [await figure(agent), await figure(h.token)];
      await sell(agent);
      // At a price of 80 the sales figure must grow by 160, while the two ticket figures grow by
      // 2.
      assert.equal(await figure(agent), agentBefore + added(type.price));
      await sell(h.token);
      // The same expected value as before the producer's sale, which shows that a sale by someone
      // else stays out of the agent's figure.
      assert.equal(await figure(agent), agentBefore + added(type.price));
      // The producer sees both sales, the agent's and the producer's own: at a price of 80 that is
      // 320 more in sales or 4 more tickets.
      assert.equal(await figure(h.token), producerBefore + 2 * added(type.price));
    });
  }
});

describe('only the producer changes the status of an order or cancels it', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  let agent = '';
  beforeEach(async () => {
    agent = await h.login('agent@demo.test');
  });

  // Action, status the order must be in, and status it ends in.
  const moves: [string, number, number][] = [
    ['accept', SaleStatus.pending, SaleStatus.approved],
    ['reject', SaleStatus.pending, SaleStatus.denied],
    ['postpone', SaleStatus.pending, SaleStatus.postponed],
    ['unpostpone', SaleStatus.postponed, SaleStatus.pending],
  ];
  // The moves are turned into the same row shape as cancel. The return type is spelled out because
  // TypeScript would otherwise infer a plain array for each row instead of a tuple.
  const routes: [string, (e: EventRecord, o: Order) => Request, number, number][] = [
    ...moves.map(([action, from, to]): [string, (e: EventRecord, o: Order) => Request, number, number] => [
      action,
      (e, o) => get(`/sales/${action}/${e._id}/${o._id}`),
      from,
      to,
    ]),
    ['cancel', (e, o) => post(`/sales/cancel/${e._id}/${o._id}`, { amounts: [] }), SaleStatus.approved, SaleStatus.canceled],
  ];

  for (const [name, build, from, to] of routes) {
    test(`${name}: refused to an agent of the event, the order unchanged; done for the producer`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      // The order is put into the starting status first, so a refusal cannot be blamed on a move
      // that was impossible anyway.
      const order = orderIn(world(), event, from);
      const before = snapshot(world());
      const refused = await send(h, build(event, order), agent);
      // 403 and not 404: the agent is assigned to this event and may see it, but may not take this
      // action.
      assert.equal(refused.status, 403);
      assert.equal(snapshot(world()), before);
      assert.equal((await send(h, build(event, order), h.token)).status, 200);
      // Reads the live order again, so the producer's 200 is backed by a real change of status.
      assert.equal(order.status, to);
    });
  }
});

describe('at the door an agent works only as a cashier of the event', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  let agent = '';
  beforeEach(async () => {
    agent = await h.login('agent@demo.test');
  });

  // What each request changes when it goes through, to be seen unchanged when it is refused.
  const routes: [string, (e: EventRecord, other: EventRecord) => { request: Request; changed?: () => unknown }][] = [
    ['the door list', (e) => ({ request: get(`/sales/sync/${e._id}`) })],
    [
      'marking a ticket used',
      (e) => {
        // The ticket is picked once and shared by the request and the reading of its flag, so both
        // concern the same guest. Picking again after the use would give another ticket.
        const { guest } = unusedTicket(world(), e);
        return { request: post(`/sales/useTicket/${guest.ticketId}/1`, useBody(e)), changed: () => guest.used };
      },
    ],
    [
      'unmarking a used ticket',
      (e) => {
        // Unmarking needs a ticket that is already used, with a time of use that fits the harness
        // clock.
        const guest = usedTicket(world(), e, h.clock.now);
        return { request: post(`/sales/useTicket/${guest.ticketId}/0`, useBody(e)), changed: () => guest.used };
      },
    ],
    ['usage counts', (e) => ({ request: post('/sales/events/sumByUsedByTicketTypes', sumBody(e)) })],
    [
      'taking future cash',
      (e) => {
        // What changes here is the handled flag of the cash, not the used flag of the ticket.
        const guest = futureCashTicket(world(), e);
        return { request: get(`/sales/${e._id}/${guest.ticketId}/handleTicketFutureCash`), changed: () => guest.futureCash?.isHandled };
      },
    ],
    [
      'marking a ticket with the events of another list besides',
      (e, other) => {
        // The ticket belongs to the event where the agent is a cashier, yet the list also names
        // one where the agent is not. A single such event is enough to refuse the whole request.
        const { guest } = unusedTicket(world(), other);
        return { request: post(`/sales/useTicket/${guest.ticketId}/1`, useBody(other, e)), changed: () => guest.used };
      },
    ],
    ['usage counts with the events of another list besides', (e, other) => ({ request: post('/sales/events/sumByUsedByTicketTypes', sumBody(other, e)) })],
  ];

  for (const [name, build] of routes) {
    test(`${name}: refused to an agent who is not a cashier there, nothing changed`, async () => {
      const event = eventNamed(world(), STANDUP);
      // Compared with false itself, so missing settings fail here. The agent must be assigned
      // without being a cashier, otherwise the answer would be 404 instead of 403.
      assert.equal(event.agentSettings[world().agent._id]?.isCashier, false);
      const { request, changed } = build(event, eventNamed(world(), FESTIVAL));
      // For rows that only read there is nothing to watch: both readings are undefined and compare
      // as equal.
      const was = changed?.();
      const before = snapshot(world());
      const refused = await send(h, request, agent);
      assert.equal(refused.status, 403);
      assert.equal(snapshot(world()), before);
      assert.equal(changed?.(), was);
      // The producer is no cashier and needs none.
      assert.equal((await send(h, request, h.token)).status, 200);
      // The counterpart to the check after the refusal: once the request goes through, the watched
      // value does move, so it was the right thing to watch.
      if (changed) assert.notEqual(changed(), was);
    });

    test(`${name}: done for an agent who is a cashier there`, async () => {
      const event = eventNamed(world(), FESTIVAL);
      assert.equal(event.agentSettings[world().agent._id]?.isCashier, true);
      // The same event fills both places, so rows with a second list send one event twice, and the
      // agent is a cashier in all they name.
      const { request, changed } = build(event, event);
      const was = changed?.();
      assert.equal((await send(h, request, agent)).status, 200);
      if (changed) assert.notEqual(changed(), was);
    });
  }
});

describe('an agent sells at the box office within the agent settings of the event', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;
  let agent = '';
  beforeEach(async () => {
    agent = await h.login('agent@demo.test');
  });

  // Skips hidden, dead and agent-limited types, so that only the rule named in the row can refuse
  // the sale.
  const priced = (e: EventRecord) => e.ticketTypes.find((t) => t.price > 0 && !t.isHidden && !t.isDead && !t.agentLimit)!._id;
  const free = (e: EventRecord) => e.ticketTypes.find((t) => t.price === 0 && !t.isHidden)!._id;
  // Finds a type with a limit above zero. With a limit of 4, the rows sell 5 tickets, which the
  // agent is refused, and 4, which go through.
  const limited = (e: EventRecord) => e.ticketTypes.find((t) => t.agentLimit)!;
  // Makes its own hidden type by hiding a priced one in the live world. This happens while the
  // sale is being built, so the snapshot taken afterwards already contains it.
  const hiddenPriced = (e: EventRecord) => {
    const type = e.ticketTypes.find((t) => t.price > 0 && !t.isDead)!;
    type.isHidden = true;
    return type._id;
  };

  // [rule, event, sale, status for the agent, status for the producer]
  const sales: [string, string, (e: EventRecord) => unknown, number, number][] = [
    ['cash where the agent may not take cash', STANDUP, (e) => saleBody(e, [priced(e)], 'cash'), 403, 200],
    ['cash where the agent may take cash', BAND, (e) => saleBody(e, [priced(e)], 'cash'), 200, 200],
    ['a free ticket where the agent may not give free tickets', GALA, (e) => saleBody(e, [free(e)], 'free'), 403, 200],
    ['a free ticket where the agent may give free tickets', BAND, (e) => saleBody(e, [free(e)], 'free'), 200, 200],
    ['a priced ticket given away free', BAND, (e) => saleBody(e, [priced(e)], 'free'), 403, 200],
    ['a hidden ticket type', BAND, (e) => saleBody(e, [hiddenPriced(e)], 'credit'), 409, 200],
    ["one ticket more than the type's agent limit", STANDUP, (e) => saleBody(e, Array(limited(e).agentLimit! + 1).fill(limited(e)._id), 'credit'), 409, 200],
    ["exactly the type's agent limit", STANDUP, (e) => saleBody(e, Array(limited(e).agentLimit!).fill(limited(e)._id), 'credit'), 200, 200],
  ];

  // In these rows a right the agent lacks is answered 403, while a ticket type that cannot be sold
  // to the agent as asked is answered 409.
  for (const [name, eventName, build, forAgent, forProducer] of sales) {
    test(`${name}: ${forAgent} for the agent, ${forProducer} for the producer`, async () => {
      const event = eventNamed(world(), eventName);
      // Built once and sent twice, so the agent and the producer are judged on exactly the same
      // sale.
      const body = build(event);
      const before = snapshot(world());
      const answer = await send(h, post('/sales/sellFromBoxOffice', body), agent);
      assert.equal(answer.status, forAgent);
      // A sale that went through must name the agent as its seller. A refused one must leave
      // events and orders as they were.
      if (forAgent === 200) assert.equal(world().orders.get(answer.body.saleData[0].saleId)?.seller, world().agent._id);
      else assert.equal(snapshot(world()), before);
      // The producer is bound by none of these agent rules, so this second sale shows that the
      // type, its stock and the body allowed it. The type needs enough tickets left for both sales
      // where the agent's also succeeds.
      assert.equal((await send(h, post('/sales/sellFromBoxOffice', body), h.token)).status, forProducer);
    });
  }
});

// A ticket used under another event is refused at the door (realization tests).
describe('an order or ticket is reached only through its own event', () => {
  const h = loggedInHarness({ freshWorld: true });
  const world = () => h.server.platform.world;

  // The first event goes into the path, and the second is the one that really holds the order or
  // ticket.
  const routes: [string, (e: EventRecord, own: EventRecord) => Request][] = [
    ['a status change', (e, own) => get(`/sales/accept/${e._id}/${orderIn(world(), own, SaleStatus.pending)._id}`)],
    ['resending tickets', (e, own) => get(`/sales/${e._id}/resendTicket/${orderIn(world(), own, SaleStatus.approved)._id}`)],
    ['cancelling', (e, own) => post(`/sales/cancel/${e._id}/${orderIn(world(), own, SaleStatus.approved)._id}`, { amounts: [] })],
    ['payment details', (e, own) => get(`/sales/paymentDetails/${e._id}/${orderIn(world(), own, SaleStatus.approved)._id}`)],
    ['taking future cash', (e, own) => get(`/sales/${e._id}/${futureCashTicket(world(), own).ticketId}/handleTicketFutureCash`)],
  ];

  for (const [name, build] of routes) {
    test(`${name}: not found under another event, nothing changed; done under its own`, async () => {
      const own = eventNamed(world(), ROOFTOP);
      const other = eventNamed(world(), FESTIVAL);
      const request = build(other, own);
      const before = snapshot(world());
      // Sent with the producer's token, which works for both events, so the 404 can only come from
      // the order not belonging to the event in the path.
      assert.equal((await send(h, request, h.token)).status, 404);
      assert.equal(snapshot(world()), before);
      // Only the event id in the path is swapped; the order or ticket and the body stay the same.
      // Building the request anew would prepare a different order and prove nothing about the one
      // just refused.
      assert.equal((await send(h, { ...request, path: request.path.replace(other._id, own._id) }, h.token)).status, 200);
    });
  }
});
