import type { GuestRecord } from '../../src/domain';

/** A shown guest of an ordinary ticket with its details filled in. */
export function guest(overrides: Partial<GuestRecord> = {}): GuestRecord {
  return {
    showGuest: true,
    ticketType: 'type-1',
    name: 'דנה כהן',
    email: 'dana@example.com',
    id: '123456789',
    phone: '0501234567',
    ...overrides,
  };
}
