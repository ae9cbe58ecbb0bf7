// Who is inside an event now, where the server counts it (an extension of the platform): the
// count, each gate's entries and exits, and whether the server offers them at all. A server that
// answers 404 does not, and the door looks and works as it always did.
import { SalesUtil } from '../domain';
import { gateNameOf } from '../domain/realization/gateName';
import type { InsideReport } from '../domain/records/presence';
import type { ChosenTicketTypes, TicketUseRequest } from '../domain/records/ticketUse';
import { SalesApi } from '../net';
import { deviceStorage } from '../platform/storage';
import { isFiniteNumber, isRecord } from './read';

const OFFERED_KEY = 'DOOR_PRESENCE_OFFERED';

/** Whether the server counts who is inside: unknown until it has answered once (kept for starts without it). */
export type PresenceOffer = 'offered' | 'notOffered' | 'unknown';

let offer: PresenceOffer = 'unknown';

function remember(now: Exclude<PresenceOffer, 'unknown'>): void {
  offer = now;
  void deviceStorage.plain.setItem(OFFERED_KEY, now === 'offered' ? '1' : '0').catch(() => undefined);
}

function reportOf(value: unknown): InsideReport | undefined {
  if (!isRecord(value) || !isFiniteNumber(value.inside) || !Array.isArray(value.gates)) return undefined;
  const gates = value.gates.filter(isRecord).map((gate) => ({
    gate: typeof gate.gate === 'string' ? gate.gate : '',
    entries: isFiniteNumber(gate.entries) ? gate.entries : 0,
    exits: isFiniteNumber(gate.exits) ? gate.exits : 0,
  }));
  return { inside: value.inside, gates, ...(isFiniteNumber(value.time) ? { time: value.time } : {}) };
}

export const doorPresenceOperations = {
  /** Whether the server counts who is inside, as last learned (on this device, for a start without it). */
  async getPresenceOffer(): Promise<PresenceOffer> {
    if (offer !== 'unknown') return offer;
    const kept = await deviceStorage.plain.getItem(OFFERED_KEY).catch(() => null);
    if (offer === 'unknown' && kept !== null) offer = kept === '1' ? 'offered' : 'notOffered';
    return offer;
  },

  /**
   * Inside now and the gates' figures; nothing when the server does not count them (404, which
   * is remembered) or cannot be asked now. Other refusals pass on.
   */
  async getInsideNow(eventId: string): Promise<InsideReport | undefined> {
    try {
      const report = reportOf(await SalesApi.getInside(eventId));
      if (report) remember('offered');
      return report;
    } catch (error) {
      if (isRecord(error) && error.status === 404) {
        remember('notOffered');
        return undefined;
      }
      if (isRecord(error) && typeof error.status === 'number') throw error;
      return undefined;
    }
  },
};

/** How this device's door of an event works: its gate's name ('' for none), and whether it lets tickets out. */
export interface DoorMove {
  exit: boolean;
  gate: string;
}

const NO_MOVE: DoorMove = { exit: false, gate: '' };
const moves = new Map<string, DoorMove>();
const exitKey = (eventId: string) => `DOOR_EXIT_MODE_${eventId}`;
const gateKey = (eventId: string) => `DOOR_GATE_${eventId}`;

export const doorMoveOperations = {
  /** The door's mode and gate for the event, as this device keeps them. */
  async getDoorMove(eventId: string): Promise<DoorMove> {
    const known = moves.get(eventId);
    if (known) return known;
    const [exit, gate] = await Promise.all([exitKey(eventId), gateKey(eventId)].map((key) => deviceStorage.plain.getItem(key).catch(() => null)));
    const read = { exit: exit === 'true', gate: gateNameOf(gate ?? '') };
    if (!moves.has(eventId)) moves.set(eventId, read);
    return moves.get(eventId) ?? read;
  },

  setDoorMove(eventId: string, move: DoorMove): DoorMove {
    const kept = { exit: move.exit, gate: gateNameOf(move.gate) };
    moves.set(eventId, kept);
    void deviceStorage.plain.setItem(exitKey(eventId), String(kept.exit)).catch(() => undefined);
    void deviceStorage.plain.setItem(gateKey(eventId), kept.gate).catch(() => undefined);
    return kept;
  },

  /** Whether the door of the event lets tickets out now (where the server counts who is inside). */
  isDoorLettingOut(eventId: string): boolean {
    return offer === 'offered' && moves.get(eventId)?.exit === true;
  },

  /**
   * The door's request for a ticket: with its gate where the server counts gates, and, for a
   * scanned code while the door lets tickets out, an exit. A row's use or undo stays one.
   */
  doorRequestFor(ticketId: string, undo: boolean, eventId: string, types: ChosenTicketTypes, scanned: boolean): TicketUseRequest {
    const request = SalesUtil.getTicketToUse(ticketId, undo, eventId, types);
    if (offer !== 'offered') return request;
    const move = moves.get(eventId) ?? NO_MOVE;
    return {
      ...request,
      ...(scanned && move.exit && !undo ? { exit: true } : {}),
      postData: { ...request.postData, ...(move.gate ? { gate: move.gate } : {}) },
    };
  },
};
