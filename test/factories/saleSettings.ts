import type { GuestInfoField, SaleSettings } from '../../src/domain';

/** Sale settings that ask for the buyer's details only, with no questions. */
export function saleSettings(overrides: Partial<SaleSettings> = {}): SaleSettings {
  return { namePerTicket: false, ...overrides };
}

/** `guestInfoFields` showing the named fields, in the given order. */
export function shownFields(...names: string[]): Record<string, GuestInfoField> {
  return Object.fromEntries(names.map((name) => [name, { isToShow: true }]));
}
