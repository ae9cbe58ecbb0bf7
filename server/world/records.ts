// The records as the mobile app receives them.
import { SaleStatus } from './codes.ts';
import type { EventRecord, Guest, Order, TicketType, User } from './types.ts';

/**
 * Picks out the fields the app gets and leaves the rest behind, such as the round prices and agent
 * settings. `origin` goes straight in front of the thumbnail path, so it must come without a
 * trailing slash.
 */
export function eventRecord(event: EventRecord, origin: string) {
  return {
    _id: event._id,
    name: event.name,
    status: event.status,
    schedule: event.schedule,
    location: event.location,
    ...(event.thumbnailName ? { thumbnail: `${origin}/thumbs/upload/${event.thumbnailName}` } : {}),
    isRead: event.isRead,
    amountOfTickets: event.amountOfTickets,
  };
}

export function guestRecord(guest: Guest) {
  // Whatever is not named here is sent, so a new Guest field reaches the app unless it is taken
  // out in this list. The door's state is taken out, which is why a door change need not count as
  // a change to the order lists.
  const { used: _used, usedAt: _usedAt, updatedAt: _updatedAt, outside: _outside, exitedAt: _exitedAt, gate: _gate, canceled, extra, ...fields } = guest;
  // `extra` goes first so that a stored field of the same name wins over it.
  return { ...extra, ...fields, ...(canceled ? { canceled: true } : {}) };
}

export function orderRecord(order: Order) {
  // One mask is sent as plain text, several as a list, and none leaves out externalTransactionId.
  const masks = order.cardMasks ?? [];
  return {
    _id: order._id,
    event: order.event,
    saleNumber: order.saleNumber,
    date: new Date(order.date).toISOString(),
    status: order.status,
    saleType: order.saleType,
    sellMethod: order.sellMethod,
    ...(order.seller ? { seller: order.seller } : {}),
    price: order.price,
    guests: order.guests.map(guestRecord),
    ...(masks.length ? { externalTransactionId: { cardMask: masks.length === 1 ? masks[0] : masks } } : {}),
  };
}

/** A guest's own status: a guest cancelled out of an order counts as cancelled. */
export function ticketStatus(order: Order, guest: Guest): number {
  return guest.canceled ? SaleStatus.canceled : order.status;
}

/**
 * Unlike guestRecord, this carries the door's state, so a kept copy must be checked against
 * doorRevision and not ordersRevision.
 */
export function realizationTicket(order: Order, guest: Guest) {
  return {
    _id: guest.ticketId,
    ticketId: guest.ticketId,
    saleNumber: order.saleNumber,
    status: ticketStatus(order, guest),
    sale: order._id,
    name: guest.name ?? '',
    id: guest.id ?? '',
    phone: guest.phone ?? '',
    email: guest.email ?? '',
    ticketType: guest.ticketType,
    used: guest.used,
    ...(guest.used && guest.outside ? { outside: true, ...(guest.exitedAt ? { exitDate: new Date(guest.exitedAt).toISOString() } : {}) } : {}),
    ...(guest.seat ? { seat: guest.seat } : {}),
    ...(guest.futureCash ? { futureCash: { ...guest.futureCash } } : {}),
    ...(guest.usedAt ? { date: new Date(guest.usedAt).toISOString() } : {}),
  };
}

/** The record of a used ticket that the door's result popup shows. */
export function realizedRecord(order: Order, guest: Guest) {
  // Here the seat is its name alone, while realizationTicket sends the whole seat object.
  return {
    ticketId: guest.ticketId,
    name: guest.name ?? '',
    ...(guest.age ? { age: guest.age } : {}),
    ...(guest.seat ? { seat: guest.seat.name } : {}),
    ...(guest.usedAt ? { date: new Date(guest.usedAt).toISOString() } : {}),
    id: guest.id ?? '',
    ticketType: guest.ticketType,
    saleNumber: order.saleNumber,
    ...(guest.facebookPageLink ? { facebookPageLink: guest.facebookPageLink } : {}),
    ...(guest.facebook ? { facebook: guest.facebook } : {}),
  };
}

export function ticketTypeRecord(type: TicketType) {
  const { isDead: _isDead, ...fields } = type;
  return fields;
}

export function userRecord(user: User) {
  // The clone keeps a change to the sent permissions from reaching the stored user.
  return { _id: user._id, name: user.name, email: user.email, role: user.role, permissions: structuredClone(user.permissions) };
}
