// A large event for load tests: a given number of orders holding a given number of tickets.
import { EventStatus, SaleStatus, SaleType, SellMethod } from './codes.ts';
import type { EventDef } from './events.ts';
import { cardMask, makePerson } from './people.ts';
import { buildEvent, settleRemaining, type SeedContext, type SeededEvent } from './seed.ts';
import type { Guest, Order } from './types.ts';

const DAY = 86_400_000;

/**
 * A capacity of -1 is unlimited, so the event can take whatever number of orders the caller asks
 * for without selling out.
 */
export function scaleEventDef(orders: number): EventDef {
  return {
    name: 'מופע ענק - היכל מנורה',
    status: EventStatus.active,
    startDays: 2,
    hours: 3,
    location: 'היכל מנורה מבטחים, תל אביב',
    types: [
      { name: 'יציע עליון', price: 199, capacity: -1 },
      { name: 'יציע תחתון', price: 299, capacity: -1 },
      { name: 'פרקט', price: 449, capacity: -1 },
    ],
    settings: { namePerTicket: false, guestInfoFields: { name: { isToShow: true }, email: { isToShow: true }, phone: { isToShow: true } } },
    orders,
    thumbnail: true,
  };
}

/** Spreads `tickets` over `orders` orders (at least one each); kept simple so that 20,000 build in well under a second. */
export function seedScaleEvent(ctx: SeedContext, orderCount: number, ticketCount: number): SeededEvent {
  const def = scaleEventDef(orderCount);
  const event = buildEvent(ctx, def);
  const { random, now } = ctx;
  // Raises the ticket count where needed so that no order ends up empty.
  const tickets = Math.max(ticketCount, orderCount);
  const base = Math.floor(tickets / orderCount);
  // The remainder goes out one by one to the first orders: 10 tickets over 4 orders give base 2
  // and extra 2, so the orders hold 3, 3, 2 and 2.
  let extra = tickets - base * orderCount;
  const orders: Order[] = [];
  for (let i = 0; i < orderCount; i++) {
    const count = base + (extra > 0 ? 1 : 0);
    if (extra > 0) extra -= 1;
    // Types take turns, so the three share the orders almost evenly.
    const type = event.ticketTypes[i % event.ticketTypes.length];
    const buyer = makePerson(random);
    // Squaring the draw crowds sales towards now: a draw of 0.5 lands 37.5 days back, not 75.
    const date = Math.round(now - 150 * DAY * random.next() ** 2);
    // All guests of an order carry the buyer's details, in line with namePerTicket being false for
    // this event.
    const guests: Guest[] = Array.from({ length: count }, () => ({
      ticketId: ctx.nextTicketId(),
      ticketType: type._id,
      name: buyer.name,
      email: buyer.email,
      phone: buyer.phone,
      isMale: buyer.isMale,
      used: false,
      updatedAt: date,
    }));
    // The tenth order of each ten, i = 9, 19 and so on, is cancelled, and its payment below is
    // entered as fully refunded.
    const status = i % 10 === 9 ? SaleStatus.canceled : SaleStatus.approved;
    const price = type.price * count;
    const mask = cardMask(random);
    orders.push({
      _id: random.hex(24),
      event: event._id,
      saleNumber: ctx.nextSaleNumber(),
      date,
      status,
      saleType: SaleType.creditCard,
      sellMethod: SellMethod.website,
      price,
      guests,
      payments: [{ paymentId: random.hex(24), amount: price, refunded: status === SaleStatus.canceled ? price : 0, cardMask: mask }],
      cardMasks: [mask],
    });
  }
  // Sale numbers were handed out before this sort, so they do not follow the dates.
  orders.sort((a, b) => a.date - b.date);
  // Needs the finished orders; with unlimited types it leaves each remaining count and the total
  // at -1.
  settleRemaining(event, def, orders);
  return { event, orders };
}
