import type { TicketUseFailure } from '../records/realization';

/** What the person at the door is told, by sound and vibration, after a ticket is tried. */
export type DoorOutcome = 'used' | 'exited' | 'alreadyUsed' | 'refused' | 'cashToCollect';

export type DoorHaptic = 'success' | 'warning' | 'error';

/** The sound and the vibration of each outcome; each sound is a file of its own name. */
export const DOOR_FEEDBACK: Readonly<Record<DoorOutcome, { sound: DoorOutcome; haptic: DoorHaptic }>> = {
  used: { sound: 'used', haptic: 'success' },
  // Its own sound, so that a door let out by mistake in exit mode is heard as such.
  exited: { sound: 'exited', haptic: 'success' },
  alreadyUsed: { sound: 'alreadyUsed', haptic: 'warning' },
  cashToCollect: { sound: 'cashToCollect', haptic: 'warning' },
  refused: { sound: 'refused', haptic: 'error' },
};

/** The server's reason for a ticket used before, and for future cash not yet taken. */
export const USED_BEFORE_CODE = 1;
export const FUTURE_CASH_CODE = 10;
const SEEN_TWICE_STATUS = 208;

function field(failure: unknown, name: keyof TicketUseFailure): unknown {
  return failure !== null && typeof failure === 'object' ? (failure as TicketUseFailure)[name] : undefined;
}

/** The outcome of a refused use: used before (also the same entry seen twice), cash first, or refused. */
export function outcomeOfFailure(failure: unknown): DoorOutcome {
  const code = field(failure, 'code');
  if (code === USED_BEFORE_CODE || field(failure, 'status') === SEEN_TWICE_STATUS) return 'alreadyUsed';
  if (code === FUTURE_CASH_CODE) return 'cashToCollect';
  return 'refused';
}

/** The first of `fields` of a failure that holds a text, for the toast that tells of it. */
export function failureText(failure: unknown, ...fields: string[]): string | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  for (const name of fields) {
    const text = (failure as Record<string, unknown>)[name];
    if (typeof text === 'string' && text !== '') return text;
  }
  return undefined;
}
