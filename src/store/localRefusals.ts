// Tickets the door refused from its own list while the server was not answering ("not found" for
// a ticket sold after the list was loaded, one approved or restored since): once the server
// answers, each is checked against the changes it has made since the list, and one it would have
// let in is reported with the door's conflicts. Nothing is sent in the ticket's name.
import { DeviceCopyTexts, UseRefusalCode, decideTicketUseLocally, type DoorConflict } from '../domain';
import type { ChosenTicketTypes } from '../domain/records/ticketUse';
import { deviceCopyOperations } from './deviceCopy';
import { realizationOperations } from './realization';

/** Refusals the server may see otherwise: the others (used already, wrong type, cash owed) hold there too. */
const CHECKED: ReadonlySet<number> = new Set([UseRefusalCode.notFound, UseRefusalCode.canceled, UseRefusalCode.notApproved]);

interface LocalRefusal {
  owner: string;
  eventId: string;
  ticketId: string;
  /** Server time (ms) of the refusal. */
  at: number;
  chosenTicketTypes: ChosenTicketTypes;
}

const refusals = new Map<string, LocalRefusal>();
let checking: Promise<void> | undefined;

const keyOf = (refusal: Pick<LocalRefusal, 'owner' | 'eventId' | 'ticketId'>) => `${refusal.owner}\n${refusal.eventId}\n${refusal.ticketId}`;

/** Remembers a refusal made without the server, for the check once it answers. */
export function rememberLocalRefusal(refusal: LocalRefusal, code: number): void {
  if (CHECKED.has(code)) refusals.set(keyOf(refusal), refusal);
}

export function hasLocalRefusals(owner: string): boolean {
  return [...refusals.values()].some((refusal) => refusal.owner === owner);
}

/** Checks `owner`'s refusals with the server, one event at a time; those it could not ask about wait for the next answer. */
export function checkLocalRefusals(owner: string, report: (conflict: DoorConflict) => void): Promise<void> {
  checking ??= (async () => {
    const mine = [...refusals.values()].filter((refusal) => refusal.owner === owner);
    const kept = await deviceCopyOperations.listKeptDoorLists();
    for (const eventId of new Set(mine.map((refusal) => refusal.eventId))) {
      let changes: Awaited<ReturnType<typeof realizationOperations.getTicketChangesForEvent>>;
      try {
        // Since the list the door decided by; without one, the whole list.
        changes = await realizationOperations.getTicketChangesForEvent(eventId, kept.find((list) => list.eventId === eventId)?.lut ?? 0);
      } catch {
        continue;
      }
      for (const refusal of mine.filter((candidate) => candidate.eventId === eventId)) {
        refusals.delete(keyOf(refusal));
        const ticket = changes.tickets.find((candidate) => candidate.ticketId === refusal.ticketId);
        if (!ticket) continue;
        const decision = decideTicketUseLocally({ ticket, undo: false, chosenTicketTypes: refusal.chosenTicketTypes });
        if (decision.kind !== 'used' && decision.kind !== 'futureCash') continue;
        report({ owner, eventId, ticketId: refusal.ticketId, localAt: refusal.at, reason: DeviceCopyTexts.LOCAL_REFUSAL_SERVER_ALLOWS, ...(ticket.name ? { guestName: ticket.name } : {}) });
      }
    }
  })().finally(() => {
    checking = undefined;
  });
  return checking;
}
