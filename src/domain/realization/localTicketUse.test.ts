/*
 * Exercises `decideTicketUseLocally` from two sides. The shared door cases become list records, go
 * through the decision, and are cut down to the outcome shape the fixtures expect; they run
 * without any local state. The handwritten cases pass a `local` state or a cash flag directly, to
 * show how these override the list record.
 */
import { DOOR_TYPE_PRICE, DOOR_USE_CASES, type DoorCase, type DoorCaseOutcome } from '../../../test/fixtures/doorUseCases';
import type { RealizationTicket } from '../records/realization';
import { decideTicketUseLocally } from './localTicketUse';

/**
 * Only `t1` is let in here, so a ticket of type `t9` gets code 4 once it reaches the type check;
 * an exit is decided before that check.
 */
const chosen = { t1: { name: 'רגיל', isAllowed: true as const, price: DOOR_TYPE_PRICE } };

function listTicket(t: NonNullable<DoorCase['ticket']>): RealizationTicket {
  return {
    _id: '1001',
    ticketId: '1001',
    status: t.status,
    used: t.used === true,
    ...(t.outside ? { outside: true } : {}),
    ticketType: t.typeAllowed === false ? 't9' : 't1',
    ...(t.futureCash ? { futureCash: { futureCashCommission: t.futureCash.commission, isHandled: t.futureCash.handled } } : {}),
  };
}

function localOutcome(c: DoorCase): DoorCaseOutcome {
  // The door's list leaves cancelled tickets out and remembers only their codes.
  const canceled = c.ticket?.status === 4;
  // A cancelled ticket arrives as no record plus the flag. The flag is checked before the missing
  // record, so the answer is code 2, not 0.
  const decision = decideTicketUseLocally({
    ticket: c.ticket && !canceled ? listTicket(c.ticket) : undefined,
    canceled,
    undo: c.undo,
    exit: c.exit,
    reentryAllowed: c.ticket?.reentry === true,
    chosenTicketTypes: chosen,
  });
  // The decision also carries the ticket, which `toEqual` would reject, so only the compared
  // fields are kept.
  if (decision.kind === 'refused') return { kind: 'refused', code: decision.code };
  if (decision.kind === 'futureCash') return { kind: 'futureCash', price: decision.price };
  return { kind: decision.kind };
}

describe('inside and outside, by what this door decided and has not uploaded', () => {
  // The list has this ticket inside; each row's local state wins over it. With `used: false` an
  // exit gives code 12, although the list says used.
  const inside = listTicket({ status: 2, used: true });
  test.each([
    ['let out here: an exit again is refused', { used: true, outside: true }, true, false, { kind: 'refused', code: 11 }],
    ['let out here: a re-entry type comes in again', { used: true, outside: true }, false, true, { kind: 'used' }],
    ['let out here: another type is "used already"', { used: true, outside: true }, false, false, { kind: 'alreadyUsed' }],
    ['back in here: it may go out again', { used: true, outside: false }, true, true, { kind: 'exited' }],
    ['its use undone here: it never came in', { used: false }, true, true, { kind: 'refused', code: 12 }],
  ] as const)('%s', (_name, local, exit, reentryAllowed, expected) => {
    expect(decideTicketUseLocally({ ticket: inside, undo: false, exit, reentryAllowed, chosenTicketTypes: chosen, local })).toMatchObject(expected);
  });
});

describe('deciding at the door without the server', () => {
  test.each(DOOR_USE_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(localOutcome(c)).toEqual(c.expected);
  });

  const approved = listTicket({ status: 2 });
  test.each([
    ['a local use makes the next scan "already used" at its time', { used: true, usedAt: 1_000 }, { kind: 'alreadyUsed', usedAt: 1_000 }],
    ['a local undo lets a ticket the list holds as used in again', { used: false }, { kind: 'used' }],
  ])('%s', (_name, local, expected) => {
    // The list record says the opposite of the local state, so the expected answer can come only
    // from the local one.
    const ticket = { ...approved, used: !local.used };
    expect(decideTicketUseLocally({ ticket, undo: false, chosenTicketTypes: chosen, local })).toMatchObject(expected);
  });

  test('a used ticket of the list answers with the list\'s use time', () => {
    const ticket = { ...approved, used: true, date: '2026-06-01T19:30:00.000Z' };
    expect(decideTicketUseLocally({ ticket, undo: false, chosenTicketTypes: chosen })).toMatchObject({
      kind: 'alreadyUsed',
      usedAt: Date.parse('2026-06-01T19:30:00.000Z'),
    });
  });

  test('cash taken at this door just now lets a future-cash ticket in', () => {
    // An unhandled commission of 5 would otherwise answer `futureCash`; the flag closes it and the
    // decision falls through to `used`.
    const ticket = { ...approved, futureCash: { futureCashCommission: 5, isHandled: false } };
    expect(decideTicketUseLocally({ ticket, undo: false, chosenTicketTypes: chosen, futureCashHandled: true }).kind).toBe('used');
  });
});
