// Door lists kept on the device ahead of the door: read back as the door page's list, and loaded
// ahead ("prepared") for events the device may have to open without the server.
import { endTimeOf } from '../domain/events/eventsList';
import type { EventRecord } from '../domain/records/event';
import type { RealizationList } from '../domain/records/realization';
import { deviceCopyOperations } from './deviceCopy';
import { realizationOperations } from './realization';

/** A kept door list as the door page takes a loaded one, with when it was kept (device time, ms). */
export interface KeptDoorListForDoor extends RealizationList {
  keptAt: number;
}

export interface PreparationProgress {
  /** Events whose lists are done with (kept or failed). */
  done: number;
  total: number;
  /**
   * The event being prepared; `rows` once its list has come, while it is being kept, and `kept`
   * of them made ready to keep so far.
   */
  current?: { name: string; rows?: number; kept?: number };
}

export interface PreparationSummary {
  /** Names of the events whose lists are now kept. */
  ready: string[];
  /** Names of the events whose lists could not be loaded or kept. */
  failed: string[];
  canceled: boolean;
  /** The device refuses to keep lists at all: what failed, failed for that. */
  deviceRefuses?: boolean;
}

/** Stops a preparation between two steps; the list being kept at that moment is kept whole. */
export interface PreparationCancel {
  canceled: boolean;
}

const nameOf = (event: EventRecord) => (typeof event.name === 'string' && event.name !== '' ? event.name : event._id);

export const keptDoorListsOperations = {
  /** The event's door list as the device kept it, if it keeps one. */
  async getKeptDoorList(eventId: string): Promise<KeptDoorListForDoor | undefined> {
    const kept = await deviceCopyOperations.readDoorList(eventId);
    if (!kept) return undefined;
    return { tickets: kept.tickets, ticketTypes: kept.ticketTypes, canceledIds: kept.canceledIds, lut: kept.lut, keptAt: kept.savedAt };
  },

  /** Loads and keeps the door lists of `events`, one after another, telling how far it is. */
  async prepareDoorLists(events: readonly EventRecord[], report: (progress: PreparationProgress) => void, cancel: PreparationCancel): Promise<PreparationSummary> {
    const summary: PreparationSummary = { ready: [], failed: [], canceled: false };
    const total = events.length;
    for (const [done, event] of events.entries()) {
      if (cancel.canceled) break;
      const name = nameOf(event);
      report({ done, total, current: { name } });
      let list: RealizationList;
      try {
        list = await realizationOperations.getTicketsListForEvent(event._id);
      } catch {
        summary.failed.push(name);
        continue;
      }
      if (cancel.canceled) break;
      const rows = list.tickets.length;
      report({ done, total, current: { name, rows, kept: 0 } });
      const savedAt = Date.now();
      await deviceCopyOperations.saveDoorList(
        event._id,
        { ticketTypes: list.ticketTypes, tickets: list.tickets, canceledIds: list.canceledIds ?? [], lut: list.lut, endsAt: endTimeOf(event) },
        savedAt,
        (kept) => report({ done, total, current: { name, rows, kept } }),
      );
      // The device refused to keep it (as it will the others): the summary says so, not only its name.
      if (deviceCopyOperations.isDeviceCopyFailing()) summary.deviceRefuses = true;
      // A device that refused to keep it says nothing here: the kept lists tell.
      const kept = (await deviceCopyOperations.listKeptDoorLists()).some((info) => info.eventId === event._id && info.savedAt === savedAt);
      (kept ? summary.ready : summary.failed).push(name);
    }
    summary.canceled = cancel.canceled;
    report({ done: summary.ready.length + summary.failed.length, total });
    return summary;
  },
};
