// Box-office sales: checks a sale against the event and the seller's rights, then records it.
import { ApiError, forbidden } from '../errors.ts';
import { EventStatus, SaleStatus, SaleType, saleTypeByMethod, SellMethod } from './codes.ts';
import { cardMask } from './people.ts';
import { setOrderStatus } from './orderActions.ts';
import { answerTexts } from './questions.ts';
import type { EventRecord, Guest, GuestAnswer, Order, TicketType, User } from './types.ts';
import type { World } from './World.ts';

/**
 * Turns a sale request into a stored order, and settles card orders afterwards. sell first checks
 * the event, payment method, rights, phases and stock, throwing on the first refusal; only then
 * does it draw ticket ids, build guests, set the status and hand the order to the world. Cash and
 * free orders are approved at once, while card orders wait in redirect until payCard or cancelCard
 * moves them on. Prices come from the event's own data, never from the request.
 */
export interface SaleGuestInput {
  ticketType: string;
  saleRound?: string;
  extraGuest?: boolean;
  name?: string;
  email?: string;
  id?: string;
  phone?: string;
  age?: string;
  isMale?: boolean;
  facebookPageLink?: string;
  guestAnswers?: GuestAnswer[];
  /**
   * Fields the request check does not list; sell stores them under the guest's extra after
   * dropping the reserved names.
   */
  rest: Record<string, unknown>;
}

export interface SaleInput {
  event: string;
  paymentMethod: string;
  guests: SaleGuestInput[];
}

/** Fields this server keeps for itself; a sale cannot set them. */
const reserved = new Set(['ticketId', 'used', 'usedAt', 'updatedAt', 'canceled', 'futureCash', 'seat', 'extra']);
/**
 * Drops by top-level name, so a guest sent with used: true does not carry that field into extra.
 */
const withoutReserved = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !reserved.has(k)));

function typeOf(event: EventRecord, id: string): TicketType {
  const type = event.ticketTypes.find((t) => t._id === id);
  if (!type) throw new ApiError(400, 'סוג כרטיס לא קיים באירוע');
  return type;
}

/** Seats are given row by row, 20 to a row, in the order they are sold. */
export function seatName(n: number): string {
  // Counting starts at 1: seat 20 ends row 1, and 21 gives ceil(21 / 20) = row 2, seat (20 % 20) +
  // 1 = 1.
  return `שורה ${Math.ceil(n / 20)} כיסא ${((n - 1) % 20) + 1}`;
}

/** The price of a phase of the type; only the type's own phases count, whatever id is asked for. */
export function phasePrice(event: EventRecord, type: TicketType, round: string | undefined): number | undefined {
  const phases = Object.hasOwn(event.roundPrices, type._id) ? event.roundPrices[type._id] : undefined;
  return round !== undefined && phases && Object.hasOwn(phases, round) ? phases[round] : undefined;
}

export function unitPrice(event: EventRecord, type: TicketType, round: string | undefined): number {
  // Uses ?? and not ||, so a phase priced 0 stays free instead of falling back to the type's
  // price.
  return phasePrice(event, type, round) ?? type.price;
}

/** Checks the whole sale first; only an acceptable sale changes anything. */
export function sell(world: World, user: User, input: SaleInput, now: number): Order {
  const event = world.eventFor(user, input.event);
  if (event.status !== EventStatus.active) throw new ApiError(409, 'המכירה לאירוע זה אינה פעילה כרגע');
  const saleType = saleTypeByMethod[input.paymentMethod];
  if (saleType === undefined) throw new ApiError(400, 'אמצעי תשלום לא נתמך');
  const isAgent = user.role === 'Agent';
  const agent = isAgent ? event.agentSettings[user._id] : undefined;
  const isFreeSale = saleType === SaleType.free || saleType === SaleType.freeCoupon;
  // The right must be exactly true; a missing setting refuses.
  if (isAgent && saleType === SaleType.cash && agent?.allowCash !== true) throw forbidden();

  const counts = new Map<string, number>();
  const extras = new Map<string, number>();
  let price = 0;
  let tickets = 0;
  for (const g of input.guests) {
    const type = typeOf(event, g.ticketType);
    // A price of -1 means not for sale to anyone, while a hidden type is closed only to agents.
    if (type.price === -1 || type.isDead || (type.isHidden && isAgent)) throw new ApiError(409, `הכרטיס "${type.name}" אינו למכירה`);
    // Refuses an unknown phase here, since unitPrice would quietly charge the type's price for it.
    if (g.saleRound !== undefined && phasePrice(event, type, g.saleRound) === undefined) throw new ApiError(400, 'שלב מחיר לא קיים');
    if (g.extraGuest) {
      if (!type.guestsPerTicket) throw new ApiError(400, 'אורח נוסף מותר רק בכרטיס חדר');
      extras.set(type._id, (extras.get(type._id) ?? 0) + 1);
      // Extra guests add nothing to the price or the ticket count: a room at 1500 with three
      // extras is one ticket at 1500.
      continue;
    }
    counts.set(type._id, (counts.get(type._id) ?? 0) + 1);
    tickets += 1;
    const unit = unitPrice(event, type, g.saleRound ?? type.saleRound);
    if (unit === 0 && isAgent && agent?.allowFree !== true) throw forbidden();
    // A free sale keeps the price at 0 whatever the tickets cost.
    if (!isFreeSale) price += unit;
  }
  // Also refuses a sale made up only of extra guests.
  if (tickets === 0) throw new ApiError(400, 'לא נבחרו כרטיסים');
  // The unit check above stops agents on tickets priced 0; this one stops them giving away priced
  // tickets through a free method.
  if (isFreeSale && price === 0 && isAgent && input.guests.some((g) => typeOf(event, g.ticketType).price > 0)) throw forbidden();
  // Missing or 0 means no limit; the cap is per order and binds producers too.
  const cap = event.settings.allowMultipleTickets ?? 0;
  if (cap > 0 && tickets > cap) throw new ApiError(409, `ניתן לרכוש עד ${cap} כרטיסים בהזמנה`);
  for (const [typeId, count] of counts) {
    const type = typeOf(event, typeId);
    // Compares the type's total over the whole sale, so two guests asking for the last place are
    // refused together. Here -1 means unlimited.
    if (type.remaining !== -1 && count > type.remaining) throw new ApiError(409, `לא נותרו מספיק כרטיסים מסוג "${type.name}"`);
    if (isAgent && type.agentLimit && count > type.agentLimit) throw new ApiError(409, `ניתן למכור עד ${type.agentLimit} כרטיסים מסוג "${type.name}"`);
    if ((extras.get(typeId) ?? 0) > count * ((type.guestsPerTicket ?? 1) - 1)) throw new ApiError(400, 'יותר מדי אורחים לחדר');
  }
  if (event.totalRemaining !== -1 && tickets > event.totalRemaining) throw new ApiError(409, 'לא נותרו מספיק כרטיסים לאירוע');

  // Counts seats in the event's orders whatever their status, so with 40 given the next guest gets
  // number 41.
  let seated = world.ordersOf(event).reduce((n, o) => n + o.guests.filter((g) => g.seat).length, 0);
  const guests: Guest[] = input.guests.map((g) => {
    const type = typeOf(event, g.ticketType);
    // Taking an id advances the counter and the random source, so this waits until the checks have
    // passed.
    const guest: Guest = { ticketId: world.nextTicketId(), ticketType: type._id, used: false, updatedAt: now, extra: withoutReserved(g.rest) };
    const round = g.saleRound ?? type.saleRound;
    if (round) guest.saleRound = round;
    for (const key of ['name', 'email', 'id', 'phone', 'age', 'facebookPageLink'] as const) if (g[key] !== undefined) guest[key] = g[key];
    if (g.isMale !== undefined) guest.isMale = g.isMale;
    if (g.extraGuest) guest.extraGuest = true;
    if (g.guestAnswers) {
      guest.guestAnswers = g.guestAnswers;
      const texts = answerTexts(g.guestAnswers);
      // All answers are kept in guestAnswers; answers holds just the first text.
      if (texts.length) guest.answers = texts.slice(0, 1);
    }
    if (event.hasSeats && !g.extraGuest) guest.seat = { name: seatName((seated += 1)) };
    return guest;
  });

  const isCard = saleType === SaleType.creditCard;
  const order: Order = {
    _id: world.random.hex(24),
    event: event._id,
    saleNumber: world.nextSaleNumber(),
    date: now,
    // Not placed yet: setting its first status below takes its places.
    status: 0,
    saleType,
    sellMethod: isAgent ? SellMethod.agentApp : SellMethod.app,
    price,
    guests,
    payments: [],
  };
  if (isAgent) order.seller = user._id;
  // Cash is recorded as paid now; a card payment is added by payCard, and a free sale has none.
  if (saleType === SaleType.cash) order.payments.push({ paymentId: world.random.hex(24), amount: price, refunded: 0 });
  // A card sale holds its places while the buyer is on the payment page.
  setOrderStatus(event, order, isCard ? SaleStatus.redirect : SaleStatus.approved, now);
  // Comes last because addOrder indexes the tickets from the finished guest list.
  world.addOrder(order);
  return order;
}

/** The payment page's "pay": the sale goes through, waiting for approval where the event confirms each purchase. */
export function payCard(world: World, order: Order, now: number): void {
  // Only an order in redirect can be paid, so a repeated call after it has moved on adds no second
  // payment.
  if (order.status !== SaleStatus.redirect) return;
  const event = world.events.find((e) => e._id === order.event);
  if (!event) return;
  const mask = cardMask(world.random);
  order.payments.push({ paymentId: world.random.hex(24), amount: order.price, refunded: 0, cardMask: mask });
  order.cardMasks = [mask];
  // The order's date moves from the time of the sale to the time of payment.
  order.date = now;
  setOrderStatus(event, order, event.settings.purchaseConfirm?.confirmEachPurchase ? SaleStatus.pending : SaleStatus.approved, now);
}

/** The payment page's "cancel": the sale fails and its places go back on sale. */
export function cancelCard(world: World, order: Order, now: number): void {
  if (order.status !== SaleStatus.redirect) return;
  const event = world.events.find((e) => e._id === order.event);
  if (event) setOrderStatus(event, order, SaleStatus.failedOnRedirect, now);
}
