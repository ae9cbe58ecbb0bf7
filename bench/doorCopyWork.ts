/*
 * The device copy's work on a 20,000-ticket event through the app's own row code and SQL layer:
 * keeping the list, a use written, the list read back (with few and with many tickets changed
 * since it was kept); one decision saved with 20,000 waiting and the queue read back. On any of the device's databases: SQLite (bench/doorCopy.ts), IndexedDB in
 * Chromium (bench/doorCopyBrowser.ts), or SQL statements taken by nothing, which leaves the
 * JavaScript half alone (bench/doorRows.ts, also under a host Hermes). Plain JavaScript once bundled.
 */
import type { QueuedDoorDecision } from '../src/domain/realization/doorQueue';
import type { RealizationTicket } from '../src/domain/records/realization';
import type { DeviceDatabase } from '../src/platform/database/types';
import { doorListChanges, doorListOf, ticketChange } from '../src/store/keptDoorList';
import { entriesOf, entryRowOf, typesKeyOf } from '../src/store/keptQueueRows';
import { realizationTickets } from '../test/factories/serverRecords';
import { collect, now, out } from './keystrokeTiming';

export const COUNT = 20_000;
const CHANGED = 5_000;
const TYPES = Object.fromEntries(['רגיל', 'VIP', 'סטודנט', 'ילד', 'מלווה'].map((name, i) => [`type-${i}`, { name, isAllowed: true as const, price: 50 + i * 10 }]));
const TYPES_TEXT = JSON.stringify(TYPES);

const decision = (i: number): QueuedDoorDecision => ({
  owner: 'u1',
  eventId: 'ev1',
  ticketId: String(7000000000 + i),
  undo: false,
  chosenTicketTypes: TYPES,
  decidedAt: 1_700_000_000_000 + i,
  firstSentAt: 1_700_000_000_000 + i,
  guestName: `אורח ${i}`,
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(runs: number, work: (run: number) => Promise<unknown>): Promise<string> {
  const times: number[] = [];
  collect?.();
  const first = now();
  for (let run = 0; run < runs; run++) {
    const start = now();
    await work(run);
    times.push(now() - start);
  }
  // The mean over all runs reads below a clock of whole milliseconds too.
  const mean = (now() - first) / runs;
  return `median ${median(times).toFixed(2)} ms, best ${Math.min(...times).toFixed(2)} ms, mean ${mean.toFixed(2)} ms over ${runs} runs`;
}

/** The kept list read back as the store reads it: header, blocks and changed tickets asked together. */
async function readBack(db: DeviceDatabase): Promise<number> {
  const [header, blocks, changes] = await Promise.all([db.readOne('doorLists', '', 'ev1'), db.read('ticketBlocks', 'ev1'), db.read('tickets', 'ev1')]);
  return doorListOf('ev1', header ?? '{"savedAt":1}', blocks, changes)?.tickets.length ?? 0;
}

/**
 * Runs every measure on `db`, an empty database; `label` names the engine in each line. `personal`:
 * whether the copy keeps the guests' every detail, as the encrypted ones do, or only the door's.
 */
export async function doorCopyWork(db: DeviceDatabase, label: string, personal: boolean): Promise<void> {
  const tickets = realizationTickets(COUNT).map((ticket) => ({ ...ticket, status: 2 }) as RealizationTicket);
  const list = { ticketTypes: [], tickets, canceledIds: [], lut: 1 };
  const kept = personal ? 'every detail' : "the door's fields";
  out(`BENCH ${label}: door list of ${COUNT} tickets kept (${kept}): ${await timed(5, () => db.write(doorListChanges('ev1', list, personal, 1)))}`);
  out(`BENCH ${label}: one use written (its row and the list header): ${await timed(50, (run) => db.write([ticketChange('ev1', { ...tickets[run], used: true }, personal), { put: 'doorLists', scope: '', key: 'ev1', value: '{"savedAt":2}' }]))}`);
  let shown = 0;
  out(`BENCH ${label}: door list of ${COUNT} read back (50 tickets changed since): ${await timed(5, async () => (shown = await readBack(db)))} (${shown} tickets)`);
  // A long night at one door: every use is a change row over the list as it was kept.
  await db.write(tickets.slice(0, CHANGED).map((ticket) => ticketChange('ev1', { ...ticket, used: true }, personal)));
  out(`BENCH ${label}: door list of ${COUNT} read back (${CHANGED} tickets changed since): ${await timed(5, async () => (shown = await readBack(db)))} (${shown} tickets)`);

  const typesKey = typesKeyOf(TYPES_TEXT);
  await db.write([
    { put: 'queueTypes', scope: 'ev1', key: typesKey, value: TYPES_TEXT },
    ...Array.from({ length: COUNT }, (_, i) => ({ put: 'queue' as const, scope: 'ev1', key: String(7000000000 + i), value: entryRowOf(decision(i), i, typesKey) })),
  ]);
  out(`BENCH ${label}: one decision saved with ${COUNT} waiting: ${await timed(50, (run) => db.write([{ put: 'queue', scope: 'ev1', key: `new-${run}`, value: entryRowOf(decision(COUNT + run), COUNT + run, typesKey) }]))}`);
  let waiting = 0;
  out(
    `BENCH ${label}: queue of ${COUNT} read back after a restart: ${await timed(5, async () => {
      const [queueRows, typeRows] = await Promise.all([db.read('queue'), db.read('queueTypes')]);
      waiting = entriesOf('u1', queueRows, typeRows).length;
    })} (${waiting} entries)`,
  );
}
