import type { TicketTypeForSale } from '../../src/domain';

let next = 1;

/** A priced, unlimited ticket type for sale with nothing chosen; override what a test needs. */
export function ticketTypeForSale(overrides: Partial<TicketTypeForSale> = {}): TicketTypeForSale {
  const id = `type-${next++}`;
  return { _id: id, name: `כרטיס ${id}`, price: 100, remaining: -1, ...overrides };
}
