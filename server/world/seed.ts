// Builds the demo world from a seed: the same seed gives the same accounts, events and orders.
import { seatName, unitPrice } from './boxOffice.ts';
import { holdsPlace } from './orderActions.ts';
import { SaleStatus, SaleType, SellMethod } from './codes.ts';
import { demoEvents, type EventDef } from './events.ts';
import { cities, organizations } from './hebrew.ts';
import { cardMask, makePerson, type Person } from './people.ts';
import type { Random } from './prng.ts';
import { answerTexts, buildQuestions } from './questions.ts';
import type { EventRecord, Guest, GuestAnswer, GuestQuestion, Order, Payment, QuestionChoice, TicketType, User } from './types.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * What the seeding of the events shares. The generator and the two counters move on with use, so
 * the same seed gives the same world only while the calls keep their order.
 */
export interface SeedContext {
  random: Random;
  now: number;
  producer: User;
  agent: User;
  /** Buyers at this domain have their mail fail. */
  mailFailDomain: string;
  nextSaleNumber(): number;
  nextTicketId(): string;
}

export interface SeededEvent {
  event: EventRecord;
  orders: Order[];
}

/**
 * Picks a value with a chance in proportion to its weight. With the rows 40, 35, 15 and 10, a draw
 * of 0.5 gives r = 50; the first row takes it to 10 and the second to -25, so the second value is
 * returned.
 */
function weighted<T>(random: Random, table: [T, number][]): T {
  const total = table.reduce((s, [, w]) => s + w, 0);
  let r = random.next() * total;
  for (const [value, w] of table) {
    r -= w;
    if (r < 0) return value;
  }
  // Reached when rounding leaves r at zero or above after the last row. An empty table would throw
  // here.
  return table[table.length - 1][0];
}

function buildEvent(ctx: SeedContext, def: EventDef): EventRecord {
  const { random, now } = ctx;
  const start = now + def.startDays * DAY;
  const roundPrices: EventRecord['roundPrices'] = {};
  const ticketTypes: TicketType[] = def.types.map((t) => {
    // `remaining` starts from the capacity and is provisional until settleRemaining has counted
    // the orders.
    const type: TicketType = { _id: random.hex(24), name: t.name, price: t.price, remaining: t.capacity === 'soldOut' ? 0 : t.capacity };
    if (t.agentLimit) type.agentLimit = t.agentLimit;
    if (t.guestsPerTicket) type.guestsPerTicket = t.guestsPerTicket;
    if (t.description) type.description = t.description;
    if (t.isHidden) type.isHidden = true;
    if (t.isDead) type.isDead = true;
    if (t.allowReentry) type.allowReentry = true;
    if (t.rounds) {
      // One new id per phase, in the order of the prices, so the last id is the phase on sale:
      // [220, 280, 320] puts saleRound on the 320 phase.
      const phases = Object.fromEntries(t.rounds.map((price) => [random.hex(24), price]));
      roundPrices[type._id] = phases;
      const ids = Object.keys(phases);
      type.saleRound = ids[ids.length - 1];
    }
    return type;
  });
  const questions: GuestQuestion[] | undefined = def.questions ? buildQuestions(random, def.questions) : undefined;
  const eventId = random.hex(24);
  // amountOfTickets adds up only the positive numeric capacities: 1200, 400, 'soldOut', -1 and -1
  // give 1600. totalRemaining holds -1 until settleRemaining sets it.
  return {
    _id: eventId,
    name: def.name,
    status: def.status,
    schedule: { start: new Date(start).toISOString(), end: new Date(start + def.hours * HOUR).toISOString() },
    location: def.location,
    thumbnailName: def.thumbnail ? `${eventId}.svg` : undefined,
    isRead: def.isRead ?? true,
    amountOfTickets: def.types.reduce((s, t) => s + (typeof t.capacity === 'number' && t.capacity > 0 ? t.capacity : 0), 0),
    producerId: ctx.producer._id,
    ticketTypes,
    roundPrices,
    settings: { ...def.settings, ...(questions ? { guestQuestions: questions } : {}) },
    agentSettings: def.agent ? { [ctx.agent._id]: def.agent } : {},
    hasSeats: def.hasSeats ?? false,
    futureCashCommission: def.futureCashCommission,
    totalRemaining: -1,
  };
}

function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
}

function choiceText(c: QuestionChoice): string {
  return typeof c === 'string' ? c : c.text;
}

/** Answers as the box office's form writes them, by question kind. */
function answerFor(ctx: SeedContext, q: GuestQuestion, seller: string): unknown {
  const { random } = ctx;
  const choices = q.choices ?? [];
  // The shape differs by kind: picked choices come as a list, even a single one, while text,
  // number and date answers are plain text and a boolean one is a boolean.
  switch (q.type) {
    case 'text':
      return q.isFollowUp ? random.pick(['דנה', 'יוסי מהעבודה', '']) : random.pick(['', 'אין', 'צמחוני/ת', 'ללא גלוטן']);
    case 'number':
      return String(random.int(0, 5));
    case 'radio':
    case 'select':
      return choices.length ? [choiceText(random.pick(choices))] : [];
    case 'checkbox':
      return choices.filter(() => random.chance(0.4)).map(choiceText);
    case 'organization':
      return choices.length ? [choiceText(random.pick(choices))] : random.pick(organizations);
    case 'date':
      return formatDate(ctx.now - random.int(18, 50) * 365 * DAY - random.int(0, 364) * DAY);
    case 'location':
      return random.pick(cities);
    case 'salesman':
      return seller;
    case 'boolean':
      return q.required ? true : random.chance(0.6);
  }
}

function guestAnswers(ctx: SeedContext, event: EventRecord, seller: string): { guestAnswers?: GuestAnswer[]; answers?: string[] } {
  const questions = (event.settings.guestQuestions ?? []).filter((q) => !q.isHidden);
  // The empty object lets the caller spread the result without adding answer fields to the guest.
  if (!questions.length) return {};
  const list = questions.map((q) => ({ question: q._id, answers: answerFor(ctx, q, seller) }));
  // `answers` keeps at most the first text, while guestAnswers holds the full list.
  return { guestAnswers: list, answers: answerTexts(list).slice(0, 1) };
}

/**
 * Expects the event that buildEvent made from the same `def`. It leaves the remaining counts
 * alone, so settleRemaining must run after it.
 */
export function seedOrders(ctx: SeedContext, event: EventRecord, def: EventDef): Order[] {
  const { random, now } = ctx;
  const confirms = event.settings.purchaseConfirm?.confirmEachPurchase === true;
  const fbConfirm = confirms && event.settings.purchaseConfirm?.confirmMethod === 'FB';
  const start = Date.parse(event.schedule.start);
  // No sale is dated after the start of the event or after now.
  const salesEnd = Math.min(now, start);
  const span = 180 * DAY;
  const sellable = event.ticketTypes.filter((t) => t.price !== -1);
  const agentSells = Boolean(event.agentSettings[ctx.agent._id]);
  const sid = event.settings.guestInfoFields?.sid;
  // International buyers are asked for only where the id field is shown and takes international
  // ids; elsewhere the share is 0.
  const internationalShare = sid?.isToShow && sid.isSupportInternationalID ? 0.25 : 0;
  // The first case that applies wins: the event's own weights, then those of a cancelled event,
  // then of purchase confirmation, then of plain sales.
  const statusWeights: [number, number][] =
    def.statuses ??
    (def.cancelled
      ? [[SaleStatus.canceled, 9], [SaleStatus.approved, 1]]
      : confirms
        ? [[SaleStatus.pending, 22], [SaleStatus.approved, 52], [SaleStatus.denied, 8], [SaleStatus.postponed, 8], [SaleStatus.canceled, 10]]
        : [[SaleStatus.approved, 86], [SaleStatus.canceled, 9], [SaleStatus.failed, 2], [SaleStatus.redirect, 3]]);
  let seated = 0;
  const orders: Order[] = [];

  for (let i = 0; i < def.orders; i++) {
    // The power gathers sales near the end: a draw of 0.5 becomes about 0.22, which is some 39
    // days before salesEnd and not 90. Draws near 1 reach back almost the full 180 days.
    const date = Math.round(salesEnd - span * random.next() ** 2.2);
    const status = weighted(random, statusWeights);
    const sellMethod = weighted<number>(random, [
      [SellMethod.website, 40], [SellMethod.widget, 8], [SellMethod.app, 5], [SellMethod.cart, 7], [SellMethod.pos, 8],
      [SellMethod.phone, 4], [SellMethod.saleLink, 5], ...(agentSells ? ([[SellMethod.agent, 10], [SellMethod.agentPos, 8], [SellMethod.agentApp, 3]] as [number, number][]) : []),
    ]);
    const isAgentSale = ([SellMethod.agent, SellMethod.agentPos, SellMethod.agentApp] as number[]).includes(sellMethod);
    const seller = isAgentSale ? ctx.agent._id : ctx.producer._id;

    const type = random.pick(sellable);
    // Picks among all the phases, so some orders carry an earlier price than the one on sale.
    const round = type.saleRound ? random.pick(Object.keys(event.roundPrices[type._id])) : undefined;
    const people = type.guestsPerTicket ? random.int(1, type.guestsPerTicket) : weighted(random, [[1, 40], [2, 35], [3, 15], [4, 10]]);
    // For a group type the people share one ticket: three guests in a 1500 room are charged 1500,
    // while three people at 89 are charged 267.
    const tickets = type.guestsPerTicket ? 1 : people;

    // The first test must stay in front: it spares events without a commission the draw, and an
    // extra draw would change what follows.
    const futureCash = event.futureCashCommission !== undefined && random.chance(0.12);
    const saleType = futureCash
      ? SaleType.futureCash
      : type.price === 0
        ? SaleType.free
        : weighted<number>(random, [[SaleType.creditCard, 58], [SaleType.cash, 18], [SaleType.mixed, 9], [SaleType.free, 6], [SaleType.freeCoupon, 4], [SaleType.externalCredit, 5]]);
    const isFree = saleType === SaleType.free || saleType === SaleType.freeCoupon;
    const price = isFree ? 0 : unitPrice(event, type, round) * tickets;

    // Gives some pending buyers the domain whose mail fails; guests with their own names are made
    // without it.
    const bounce = status === SaleStatus.pending && random.chance(0.12);
    const buyer: Person = makePerson(random, { international: random.chance(internationalShare), mailDomain: bounce ? ctx.mailFailDomain : undefined });
    const guests: Guest[] = [];
    for (let g = 0; g < people; g++) {
      const person = g === 0 || !event.settings.namePerTicket ? buyer : makePerson(random, { international: random.chance(internationalShare) });
      const guest: Guest = {
        ticketId: ctx.nextTicketId(),
        ticketType: type._id,
        name: person.name,
        email: person.email,
        id: person.id,
        phone: person.phone,
        age: person.age,
        isMale: person.isMale,
        used: false,
        updatedAt: date,
        ...guestAnswers(ctx, event, seller),
      };
      if (round) guest.saleRound = round;
      // Set before the seat below, which is given only to guests who are not extra.
      if (type.guestsPerTicket && g > 0) guest.extraGuest = true;
      if (fbConfirm) {
        if (random.chance(0.3)) guest.facebook = String(random.int(100000000, 999999999)) + String(random.int(100000, 999999));
        else guest.facebookPageLink = `https://www.facebook.com/${random.int(100000000, 999999999)}${random.int(100000, 999999)}`;
      }
      if (event.hasSeats && !guest.extraGuest) guest.seat = { name: seatName((seated += 1)) };
      if (futureCash) guest.futureCash = { futureCashCommission: event.futureCashCommission ?? 0, isHandled: random.chance(0.25) };
      guests.push(guest);
    }

    const payments: Payment[] = [];
    const masks: string[] = [];
    // Records a payment and collects its card mask, so cardMasks follows the order of the
    // payments.
    const pay = (amount: number, mask?: string) => {
      payments.push({ paymentId: random.hex(24), amount, refunded: 0, ...(mask ? { cardMask: mask } : {}) });
      if (mask) masks.push(mask);
    };
    if (saleType === SaleType.creditCard || saleType === SaleType.externalCredit) {
      if (price >= 300 && random.chance(0.25)) {
        const first = Math.round(price / 2);
        pay(first, cardMask(random));
        // Taking the rest instead of rounding again keeps the sum exact: 447 splits into 224 and
        // 223.
        pay(price - first, cardMask(random));
      } else pay(price, cardMask(random));
    } else if (saleType === SaleType.cash) pay(price);
    else if (saleType === SaleType.mixed) {
      const card = Math.round(price * 0.6);
      pay(card, cardMask(random));
      pay(price - card);
    } else if (saleType === SaleType.futureCash) {
      // Cash not yet collected leaves no payment. A collected one holds the commission too, which
      // the order's price leaves out: a unit price of 280 with a commission of 10 is paid as 290.
      for (const g of guests) if (g.futureCash?.isHandled) pay(unitPrice(event, type, round) + g.futureCash.futureCashCommission);
    }

    if (status === SaleStatus.canceled) {
      const full = random.chance(0.7);
      for (const p of payments) p.refunded = full ? p.amount : Math.round(p.amount * 0.5);
    } else if (status === SaleStatus.approved && payments.length && random.chance(0.06)) {
      payments[0].refunded = Math.round(payments[0].amount * random.pick([0.2, 0.3, 0.5]));
    }
    if (status === SaleStatus.approved && guests.length >= 2 && !type.guestsPerTicket && random.chance(0.05)) {
      // With at least two guests in the order, this cancels the last and never the buyer.
      guests[guests.length - 1].canceled = true;
    }

    if (status === SaleStatus.approved && def.usedShare) {
      const doorOpen = start - HOUR;
      // Use runs from an hour before the start to five hours after it, or less for a shorter
      // event, and not past now. For an event more than an hour ahead, doorClose comes before
      // doorOpen, which rules out use below.
      const doorClose = Math.min(now, start + Math.min(def.hours, 5) * HOUR);
      for (const g of guests) {
        // The comparison with false matters: a guest with no futureCash gives undefined and may be
        // used, while one whose cash is not collected is skipped.
        if (g.canceled || g.futureCash?.isHandled === false || !random.chance(def.usedShare) || doorClose <= doorOpen) continue;
        g.used = true;
        // The power pushes entries later: a draw of 0.5 lands about 62% of the way through the
        // window.
        g.usedAt = Math.round(doorOpen + (doorClose - doorOpen) * random.next() ** 0.7);
        g.updatedAt = g.usedAt;
      }
    }

    const order: Order = {
      _id: random.hex(24),
      event: event._id,
      saleNumber: ctx.nextSaleNumber(),
      date,
      status,
      saleType,
      sellMethod,
      price,
      guests,
      payments,
    };
    if (isAgentSale) order.seller = ctx.agent._id;
    if (masks.length) order.cardMasks = masks;
    orders.push(order);
  }
  // Dates were drawn at random, so the list needs sorting; sale numbers were given out before
  // this, in the order of building.
  orders.sort((a, b) => a.date - b.date);
  return orders;
}

/** Sets what is left for sale from the capacity less the tickets that hold a place. */
export function settleRemaining(event: EventRecord, def: EventDef, orders: Order[]): void {
  const sold = new Map<string, number>();
  for (const o of orders) {
    if (!holdsPlace.has(o.status)) continue;
    // Extra guests share a ticket that is already counted, and cancelled guests hold no place.
    for (const g of o.guests) if (!g.extraGuest && !g.canceled) sold.set(g.ticketType, (sold.get(g.ticketType) ?? 0) + 1);
  }
  let total = 0;
  let unlimited = false;
  def.types.forEach((t, i) => {
    const type = event.ticketTypes[i];
    if (t.capacity === 'soldOut') type.remaining = 0;
    else if (t.capacity === -1) {
      type.remaining = -1;
      unlimited = true;
    } else type.remaining = Math.max(0, t.capacity - (sold.get(type._id) ?? 0));
    if (type.remaining > 0 && !type.isDead && type.price !== -1) total += type.remaining;
  });
  // One unlimited type makes the whole event unlimited, even if that type is hidden or priced -1.
  event.totalRemaining = unlimited ? -1 : total;
}

/**
 * Each event is finished before the next begins, and settling comes last because it counts the
 * orders.
 */
export function seedEvents(ctx: SeedContext): SeededEvent[] {
  return demoEvents.map((def) => {
    const event = buildEvent(ctx, def);
    const orders = seedOrders(ctx, event, def);
    settleRemaining(event, def, orders);
    return { event, orders };
  });
}

export { buildEvent };
