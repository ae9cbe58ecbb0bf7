// Figures and timelines computed from the orders as they are now, so they follow every sale and use.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import weekOfYear from 'dayjs/plugin/weekOfYear.js';

import { historyCodes, SaleStatus, SaleType } from './codes.ts';
import type { EventRecord, Guest, Order } from './types.ts';

// bucketKey depends on both plugins: utc supplies dayjs.utc and weekOfYear supplies d.week().
dayjs.extend(utc);
dayjs.extend(weekOfYear);

export type Resolution = 'hours' | 'days' | 'weeks' | 'months';

/**
 * Text that is not a known resolution falls back to 'days' instead of failing.
 */
export function asResolution(text: string): Resolution {
  return text === 'hours' || text === 'weeks' || text === 'months' ? text : 'days';
}

/** Tickets of an order that count as sold: room extras and guests cancelled on their own do not. */
export function soldTickets(order: Order): Guest[] {
  return order.guests.filter((g) => !g.extraGuest && !g.canceled);
}

const refundedOf = (order: Order) => order.payments.reduce((s, p) => s + p.refunded, 0);

export function isSold(order: Order): boolean {
  return order.status === SaleStatus.approved;
}

/**
 * Net of refunds, unlike the salesSum figures below, which add up the full price. An approved
 * order of 200 with 50 refunded on one payment gives 150.
 */
export function revenue(orders: Order[]): number {
  return orders.filter(isSold).reduce((s, o) => s + o.price - refundedOf(o), 0);
}

/**
 * Buckets are cut in UTC, and months count from 0, so January is 0. Callers stringify the result
 * as a map key, so the field order must stay the same within a resolution.
 */
function bucketKey(ms: number, resolution: Resolution): Record<string, number> {
  const d = dayjs.utc(ms);
  switch (resolution) {
    case 'hours':
      return { year: d.year(), month: d.month(), day: d.date(), hours: d.hour() };
    case 'days':
      return { year: d.year(), month: d.month(), day: d.date() };
    // Monday 30 December 2024 falls in a week whose Saturday is 4 January 2025, so it gets year
    // 2025 and week 1. Taking d.year() would file it under week 1 of 2024.
    case 'weeks':
      // The week year is that of the week's Saturday, so the last days of December can open week 1.
      return { year: d.endOf('week').year(), weeks: d.week() };
    case 'months':
      return { year: d.year(), month: d.month() };
  }
}

interface Window {
  from?: number;
  to?: number;
}
/**
 * Both ends are inclusive, and a missing bound leaves that side open.
 */
const inWindow = (ms: number, w: Window) => (w.from === undefined || ms >= w.from) && (w.to === undefined || ms <= w.to);

/**
 * Groups approved orders by the bucket of their sale date. An order whose guests have all been
 * cancelled still adds its price, but no tickets.
 */
export function salesTimeline(orders: Order[], resolution: Resolution, window: Window = {}) {
  const buckets = new Map<string, { _id: Record<string, number>; salesSum: number; saleCount: number; first: number }>();
  for (const o of orders) {
    if (!isSold(o) || !inWindow(o.date, window)) continue;
    const id = bucketKey(o.date, resolution);
    // A Map compares objects by identity, so the id is turned into text for equal buckets to meet.
    const key = JSON.stringify(id);
    const b = buckets.get(key) ?? { _id: id, salesSum: 0, saleCount: 0, first: o.date };
    b.salesSum += o.price;
    b.saleCount += soldTickets(o).length;
    // The orders need not come sorted: the earliest date in each bucket is what the result is
    // ordered by, and it is dropped before returning.
    b.first = Math.min(b.first, o.date);
    buckets.set(key, b);
  }
  return [...buckets.values()].sort((a, b) => a.first - b.first).map(({ first: _first, ...b }) => b);
}

/** Uses by the hour (or by the day), as points the realization graph reads. */
export function usageTimeline(orders: Order[], resolution: Resolution, window: Window = {}) {
  const buckets = new Map<string, { _id: Record<string, number>; count: number; first: number }>();
  for (const o of orders) {
    for (const g of o.guests) {
      // The order's status plays no part here; what counts is the guest's own use and its time.
      if (!g.used || g.usedAt === undefined || !inWindow(g.usedAt, window)) continue;
      const d = dayjs.utc(g.usedAt);
      // Hours stay 0 for the other resolutions, so points keep one shape; weeks and months are
      // grouped by day as well.
      const id = { year: d.year(), month: d.month(), day: d.date(), hours: resolution === 'hours' ? d.hour() : 0 };
      const key = JSON.stringify(id);
      const b = buckets.get(key) ?? { _id: id, count: 0, first: g.usedAt };
      b.count += 1;
      b.first = Math.min(b.first, g.usedAt);
      buckets.set(key, b);
    }
  }
  return [...buckets.values()].sort((a, b) => a.first - b.first).map(({ first: _first, ...b }) => b);
}

/** Today's sales of the event, by the server's own calendar day; nothing when there were none. */
export function dailySales(event: EventRecord, orders: Order[], now: number) {
  // Midnight is taken in the server's local zone, whereas the timelines cut their days in UTC.
  const from = dayjs(now).startOf('day').valueOf();
  const today = orders.filter((o) => isSold(o) && o.date >= from && o.date <= now);
  if (!today.length) return undefined;
  return {
    _id: event._id,
    salesSum: today.reduce((s, o) => s + o.price, 0),
    saleCount: today.reduce((s, o) => s + soldTickets(o).length, 0),
  };
}

/**
 * Counts each guest on the order, room extras and individually cancelled ones included, unlike
 * soldTickets.
 */
function guestsWithStatus(orders: Order[], status: number): number {
  return orders.filter((o) => o.status === status).reduce((s, o) => s + o.guests.length, 0);
}

/** A buyer's identity across orders: the id number, or the e-mail where there is no real one. */
export function clientId(guest: Guest): string {
  if (guest.id && guest.id !== '000000000') return guest.id;
  // Guests with neither an id nor an e-mail share the single key 'null'.
  return guest.email || 'null';
}

export function guestSums(orders: Order[]) {
  const idMap: Record<string, Record<string, number>> = {};
  for (const o of orders) {
    if (!historyCodes.has(o.status)) continue;
    // The set makes a client count once per order: three tickets under one id in an approved order
    // add 1 here, but 3 to approvedCount.
    for (const client of new Set(o.guests.map(clientId))) {
      const counts = (idMap[client] ??= {});
      counts[String(o.status)] = (counts[String(o.status)] ?? 0) + 1;
    }
  }
  return {
    idMap,
    approvedCount: guestsWithStatus(orders, SaleStatus.approved),
    pendingCount: guestsWithStatus(orders, SaleStatus.pending),
    canceledCount: guestsWithStatus(orders, SaleStatus.canceled),
    rejectsCount: guestsWithStatus(orders, SaleStatus.denied),
    postponedCount: guestsWithStatus(orders, SaleStatus.postponed),
  };
}

/**
 * Looks at orders that are still approved, so guests of a wholly cancelled order are not in this
 * figure.
 */
export function cancelledOutOfApproved(orders: Order[]): number {
  return orders.filter(isSold).reduce((s, o) => s + o.guests.filter((g) => g.canceled).length, 0);
}

export function salesByTicketType(event: EventRecord, orders: Order[]) {
  // Seeded from the event's ticket types, so a type without sales still appears with zeros, in the
  // event's order.
  const sums = new Map(event.ticketTypes.map((t) => [t._id, { _id: t._id, name: t.name, saleCount: 0, salesSum: 0 }]));
  for (const o of orders.filter(isSold)) {
    const tickets = soldTickets(o);
    for (const g of tickets) {
      const s = sums.get(g.ticketType);
      if (!s) continue;
      s.saleCount += 1;
      // The order's price is split evenly over its sold tickets, whatever their types cost. For a
      // price of 100 with two tickets of one type and one of another, the sums are 66.67 and 33.33
      // after the rounding below. An order without sold tickets never reaches this division.
      s.salesSum += o.price / tickets.length;
    }
  }
  // Rounding to two decimals waits until the end, so the fractions of single shares do not add up
  // to an error.
  return [...sums.values()].map((s) => ({ ...s, salesSum: Math.round(s.salesSum * 100) / 100 }));
}

export function ticketsBySaleType(orders: Order[]) {
  const result = { credit: 0, cash: 0, free: 0, other: 0 };
  for (const o of orders.filter(isSold)) {
    const n = soldTickets(o).length;
    if (o.saleType === SaleType.creditCard || o.saleType === SaleType.externalCredit) result.credit += n;
    else if (o.saleType === SaleType.cash) result.cash += n;
    else if (o.saleType === SaleType.free || o.saleType === SaleType.freeCoupon) result.free += n;
    else result.other += n;
  }
  return result;
}

/**
 * Room extras are counted here, cancelled guests are not. A guest whose isMale is not set goes to
 * unknown.
 */
export function guestsByGender(orders: Order[]) {
  const result = { male: 0, female: 0, unknown: 0 };
  for (const o of orders.filter(isSold)) {
    for (const g of o.guests) {
      if (g.canceled) continue;
      if (g.isMale === true) result.male += 1;
      else if (g.isMale === false) result.female += 1;
      else result.unknown += 1;
    }
  }
  return result;
}

export function nonFreeSales(orders: Order[]) {
  const paid = orders.filter((o) => isSold(o) && o.price > 0);
  return {
    orderCount: paid.length,
    saleCount: paid.reduce((s, o) => s + soldTickets(o).length, 0),
    salesSum: paid.reduce((s, o) => s + o.price, 0),
  };
}

/** Ages that count: whole years from 1 to 120, as typed. A sale whose details were skipped may carry anything. */
const WHOLE_YEARS = /^\d{1,3}$/;

/**
 * Text that fails the pattern becomes 0, which the range check then turns into undefined. So ' 34
 * ' gives 34, while '12.5', '0', '130' and a missing age give undefined.
 */
function countedAge(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  const age = WHOLE_YEARS.test(trimmed) ? Number(trimmed) : 0;
  return age >= 1 && age <= 120 ? age : undefined;
}

export function ageAverage(orders: Order[]): number {
  let sum = 0;
  let n = 0;
  for (const o of orders.filter(isSold)) {
    for (const g of o.guests) {
      const age = countedAge(g.age);
      if (g.canceled || age === undefined) continue;
      sum += age;
      n += 1;
    }
  }
  // Rounded to one decimal: ages 20, 25 and 25 average 23.3. Without a usable age the result is 0,
  // not NaN.
  return n ? Math.round((sum / n) * 10) / 10 : 0;
}
