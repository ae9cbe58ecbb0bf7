// What the Chromium benchmark runs in the page: the device copy's work on IndexedDB, and a queue
// written into a user's copy exactly as the app keeps it. Bundled by bench/doorCopyBrowser.ts.
import type { QueuedDoorDecision } from '../src/domain/realization/doorQueue';
import type { ChosenTicketTypes } from '../src/domain/records/ticketUse';
import { deviceDatabases } from '../src/platform/database/index.web';
import { entryRowOf, typesKeyOf } from '../src/store/keptQueueRows';
import { doorCopyWork } from './doorCopyWork';

async function work(): Promise<void> {
  await deviceDatabases.remove('bench');
  const db = await deviceDatabases.open('bench');
  await doorCopyWork(db, 'IndexedDB in Chromium', deviceDatabases.encrypted);
  await db.close();
  await deviceDatabases.remove('bench');
}

/** Leaves `ticketIds` decided (used) at this door and waiting to upload, in the user's copy. */
async function leaveQueue(owner: string, eventId: string, ticketIds: string[], types: ChosenTicketTypes): Promise<void> {
  const db = await deviceDatabases.open(owner);
  const text = JSON.stringify(types);
  const key = typesKeyOf(text);
  const decidedAt = Date.now() - 3_600_000;
  await db.write([
    { put: 'queueTypes', scope: eventId, key, value: text },
    ...ticketIds.map((ticketId, i) => {
      const entry: QueuedDoorDecision = { owner, eventId, ticketId, undo: false, chosenTicketTypes: types, decidedAt: decidedAt + i };
      return { put: 'queue' as const, scope: eventId, key: ticketId, value: entryRowOf(entry, i + 1, key) };
    }),
  ]);
  await db.close();
}

(window as unknown as { doorBench: unknown }).doorBench = { work, leaveQueue };
