// The living demo world: accounts, events and orders, with the indexes the requests need.
import { notFound } from '../errors.ts';
import { createRandom, type Random } from './prng.ts';
import { ordersChanged } from './revisions.ts';
import { seedScaleEvent } from './scale.ts';
import { seedEvents, type SeedContext } from './seed.ts';
import type { EventRecord, Guest, Order, User } from './types.ts';

/**
 * Keeps every account, event and order of the demo in memory and builds them once, in the
 * constructor, from a seed. One random source is shared by the account ids, the seeding and later
 * sales, so the order of calls decides which values come out. Orders enter only through addOrder,
 * which fills the order, event and ticket indexes together. A request first finds its event with
 * eventFor, which checks the user's access, then passes that event to ordersOf or orderIn.
 */
export interface WorldOptions {
  seed: string;
  now: number;
  producerEmail: string;
  agentEmail: string;
  /** One hash per account, made by the caller so that the world never sees the password. */
  producerPasswordHash: string;
  agentPasswordHash: string;
  mailFailDomain: string;
  scale?: { orders: number; tickets: number };
}

/**
 * Points at the very objects held by the order, not copies, so a change to the guest shows in both
 * places.
 */
export interface TicketRef {
  order: Order;
  guest: Guest;
}

const producerPermissions = {
  sellingTickets: {
    sellingTicketsRoot: true,
    sellingTicketsAllowCash: true,
    sellingFreePricedTickets: true,
    sellingTicketsSkipEnteringDetails: true,
    sellingPricedTicketsForFree: true,
  },
  statistics: { statisticsRoot: true },
  saleManagement: {
    saleManagementRoot: true,
    approveSales: true,
    rejectSales: true,
    postponeSales: true,
    refundSales: true,
    cancelSales: true,
    resendTickets: true,
  },
  consumingTickets: { consumingTicketsRoot: true },
};

/**
 * Sales are not decided by these: sell reads the agent's rights from the event's agentSettings.
 */
const agentPermissions = {
  sellingTickets: { sellingTicketsRoot: true, sellingTicketsAllowCash: false, sellingFreePricedTickets: false },
  statistics: { statisticsRoot: true },
  saleManagement: { saleManagementRoot: true, resendTickets: true },
  consumingTickets: { consumingTicketsRoot: false },
};

export class World {
  readonly random: Random;
  readonly users = new Map<string, User>();
  readonly events: EventRecord[] = [];
  readonly orders = new Map<string, Order>();
  readonly tickets = new Map<string, TicketRef>();
  private readonly eventById = new Map<string, EventRecord>();
  private readonly ordersByEvent = new Map<string, Order[]>();
  /**
   * Raised before use, so the first order gets 100001.
   */
  private saleNumber = 100_000;
  private ticketNumber = 4_000_000_000;
  readonly producer: User;
  readonly agent: User;
  readonly mailFailDomain: string;

  constructor(options: WorldOptions) {
    this.random = createRandom(options.seed);
    this.mailFailDomain = options.mailFailDomain;
    this.producer = {
      _id: this.random.hex(24),
      name: 'נועה ברק',
      email: options.producerEmail.toLowerCase(),
      role: 'Producer',
      permissions: producerPermissions,
      passwordHash: options.producerPasswordHash,
      pushIds: new Set(),
    };
    this.agent = {
      _id: this.random.hex(24),
      name: 'איתי שלום',
      email: options.agentEmail.toLowerCase(),
      role: 'Agent',
      permissions: agentPermissions,
      passwordHash: options.agentPasswordHash,
      pushIds: new Set(),
    };
    // Emails were lower-cased above because userByEmail compares them with lower-cased input.
    for (const u of [this.producer, this.agent]) this.users.set(u._id, u);

    const ctx: SeedContext = {
      random: this.random,
      now: options.now,
      producer: this.producer,
      agent: this.agent,
      mailFailDomain: options.mailFailDomain,
      // Seeding draws on the same counters as later sales, so numbers carry on without clashing.
      nextSaleNumber: () => this.nextSaleNumber(),
      nextTicketId: () => this.nextTicketId(),
    };
    const seeded = seedEvents(ctx);
    // Built after the demo events, though listed first, so its draws come later and leave theirs
    // unchanged.
    if (options.scale && options.scale.orders > 0) seeded.unshift(seedScaleEvent(ctx, options.scale.orders, options.scale.tickets));
    for (const { event, orders } of seeded) {
      this.events.push(event);
      this.eventById.set(event._id, event);
      // The list must exist before addOrder runs, which otherwise skips the push without an error.
      this.ordersByEvent.set(event._id, []);
      for (const order of orders) this.addOrder(order);
    }
  }

  nextSaleNumber(): number {
    this.saleNumber += 1;
    return this.saleNumber;
  }

  nextTicketId(): string {
    // Uses one draw from the shared random too, so an extra call shifts the draws after it.
    this.ticketNumber += this.random.int(1, 97);
    return String(this.ticketNumber);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  canSee(user: User, event: EventRecord): boolean {
    return user.role === 'Producer' ? event.producerId === user._id : Boolean(event.agentSettings[user._id]);
  }

  eventsFor(user: User): EventRecord[] {
    return this.events.filter((e) => this.canSee(user, e));
  }

  /** The event, when this user works on it; -1 and unknown ids are not events. */
  eventFor(user: User, eventId: string): EventRecord {
    const event = this.eventById.get(eventId);
    // An event the user does not work on gets the same answer as an unknown id.
    if (!event || !this.canSee(user, event)) throw notFound('האירוע');
    return event;
  }

  ordersOf(event: EventRecord): Order[] {
    // Gives the live list, not a copy; callers must not sort or trim it in place.
    return this.ordersByEvent.get(event._id) ?? [];
  }

  orderIn(event: EventRecord, orderId: string): Order {
    const order = this.orders.get(orderId);
    if (!order || order.event !== event._id) throw notFound('ההזמנה');
    return order;
  }

  /**
   * Call once per order: a second call overwrites the map entries but lists the order twice under
   * its event.
   */
  addOrder(order: Order): void {
    this.orders.set(order._id, order);
    this.ordersByEvent.get(order.event)?.push(order);
    for (const guest of order.guests) this.tickets.set(guest.ticketId, { order, guest });
    const event = this.eventById.get(order.event);
    if (event) ordersChanged(event);
  }
}
