// Two windows of the web door over one device (a real SQLite engine): each window's queue, its
// conflicts, cash taken and settings, told to the other through a real BroadcastChannel, one upload
// at a time.
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { ticketKeyOf, type QueuedDoorDecision } from '../../domain';
import type { OtherWindows } from '../../platform/otherWindows';
import type { KeptQueue } from '../doorQueueKeeping';

type Keeping = typeof import('../doorQueueKeeping');
type Sqlite = typeof import('../../../test/mocks/expoSqlite');

const sqlite = () => require('expo-sqlite') as Sqlite;
const plainStore = () => require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;

// Node's channel, let go by the test process when the test ends.
class TestChannel extends NodeBroadcastChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}

/** The browser's Web Locks: one holder per name, the others queued in order. */
function webLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      // Each request chains on the last promise under its name, which is how the turns queue.
      // `work` is given for both outcomes, so a holder that fails still passes the lock on.
      const done = (tails.get(name) ?? Promise.resolve()).then(work, work);
      // The caller receives `done` with any failure; the tail kept for the next in line swallows
      // it, so a failed round causes no unhandled rejection of its own.
      tails.set(name, done.catch(() => undefined));
      return done;
    },
  };
}

const globals = globalThis as unknown as { BroadcastChannel?: unknown; navigator?: { locks?: unknown } };
/**
 * Read before `beforeAll` replaces them, so `afterAll` can put the originals back.
 */
const before = { channel: globals.BroadcastChannel, navigator: globals.navigator };
const opened: KeptQueue[] = [];

/** A window of the site: its own modules (its own channel), the device's one copy. */
async function openWindow(): Promise<KeptQueue & { heard: () => number }> {
  let keeping!: Keeping;
  let windows!: OtherWindows;
  // Keeping and channel are loaded in one isolated registry per window. A BroadcastChannel does
  // not deliver to the object that posted, so two windows sharing one module instance would hear
  // nothing from each other.
  jest.isolateModules(() => {
    keeping = require('../doorQueueKeeping') as Keeping;
    windows = (require('../../platform/otherWindows/index.web') as { otherWindows: OtherWindows }).otherWindows;
  });
  let heard = 0;
  const queue = await keeping.loadKeptQueue('u1', { windows, changedElsewhere: () => (heard += 1) });
  opened.push(queue);
  // `heard` is a function because the count goes on rising after this returns. It is added onto
  // the queue itself, as a spread copy would drop any prototype methods and freeze any getters.
  return Object.assign(queue, { heard: () => heard });
}

const decision = (ticketId: string, fields: Partial<QueuedDoorDecision> = {}): QueuedDoorDecision => ({
  owner: 'u1',
  eventId: 'ev1',
  ticketId,
  undo: false,
  chosenTicketTypes: { t1: { name: 'רגיל', isAllowed: true, price: 50 } },
  decidedAt: Date.now(),
  ...fields,
});
const keyOf = (ticketId: string) => ticketKeyOf({ owner: 'u1', eventId: 'ev1', ticketId });
/**
 * Sorted, so that the order in which notices arrive does not matter: a use of A and an undo of B
 * read as `-B A`, since the hyphen sorts before letters. The steps must therefore name their
 * tickets in that order.
 */
const held = (queue: KeptQueue) =>
  [...queue.entries.values()].map((entry) => (entry.undo ? `-${entry.ticketId}` : entry.ticketId)).sort().join(' ');

/** Waits for the other window's notices to arrive (no fixed sleep). */
async function until(what: () => boolean, message: () => string): Promise<void> {
  for (let tries = 0; !what(); tries++) {
    // Gives up after 401 waits of 5 ms, some two seconds. `message` is a function so that it
    // reports the state at that moment, not at the call.
    if (tries > 400) throw new Error(message());
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeAll(() => {
  globals.BroadcastChannel = TestChannel;
  globals.navigator = { ...(before.navigator ?? {}), locks: webLocks() };
});
afterAll(() => {
  globals.BroadcastChannel = before.channel;
  globals.navigator = before.navigator;
});
beforeEach(async () => {
  sqlite().__reset();
  await plainStore().clear();
});
afterEach(() => {
  // `splice(0)` empties `opened` while handing over its queues, so each is stopped once and the
  // next test starts with none.
  for (const queue of opened.splice(0)) queue.stop();
});

// Steps: `<window> use|sent|undo|settle|read <ticket>` (sent: a use whose request left unanswered), `<window> save`, `<window> sees <tickets>` (once
// the other's notices arrived; `-X` is an undo). Every case ends with both windows saved and a
// window opened afterwards, which must hold `after`.
const ORDERS: { name: string; steps: string[]; after: string }[] = [
  {
    name: 'each window writes its own rows: neither loses the other\'s',
    steps: ['1 use A', '2 use B', '1 save', '2 save', '1 use C', '1 save', '1 sees A B C', '2 sees A B C'],
    after: 'A B C',
  },
  {
    name: 'decisions and saves interleaved',
    steps: ['1 use A', '2 use B', '2 save', '1 use C', '2 use D', '1 save', '2 save', '2 sees A B C D', '1 sees A B C D'],
    after: 'A B C D',
  },
  {
    name: 'an unsent use undone in the other window: both hold the undo',
    steps: ['1 use A', '1 save', '2 read A', '2 undo A', '2 save', '1 sees -A'],
    after: '-A',
  },
  {
    name: 'a ticket read again before deciding is seen at once, before any notice',
    steps: ['1 use C', '1 save', '2 read C', '2 holds C'],
    after: 'C',
  },
  {
    name: 'an undo in the other window replaces the use in both',
    steps: ['1 sent A', '1 save', '2 read A', '2 undo A', '2 save', '1 sees -A'],
    after: '-A',
  },
  {
    name: 'a decision not yet written here is not taken back by the other\'s older row',
    steps: ['1 sent A', '1 save', '2 sees A', '2 undo A', '2 read A', '2 holds -A', '2 save', '1 sees -A'],
    after: '-A',
  },
  {
    name: 'an upload settled in one window leaves the other window\'s entries',
    steps: ['1 use A', '2 use B', '1 save', '2 save', '1 sees A B', '1 settle A', '1 save', '2 sees B'],
    after: 'B',
  },
];

describe('two windows over one copy', () => {
  test.each(ORDERS)('$name', async ({ steps, after }) => {
    const windows = [await openWindow(), await openWindow()];
    for (const step of steps) {
      // `2 sees A B C` gives `which` as '2', so `windows[1]`, and `tickets` as A, B and C; verbs
      // about one ticket use the first.
      const [which, verb, ...tickets] = step.split(' ');
      const window = windows[Number(which) - 1];
      const [ticket] = tickets;
      switch (verb) {
        case 'use':
        case 'undo':
          window.addDecision(decision(ticket, { undo: verb === 'undo' }));
          break;
        case 'sent':
          window.addDecision(decision(ticket, { firstSentAt: Date.now() }));
          break;
        case 'settle':
          window.removeEntry(keyOf(ticket));
          break;
        case 'save':
          await window.save();
          break;
        case 'read':
          await window.refreshTicket(keyOf(ticket));
          break;
        // Checked at once, unlike `sees`, which waits: it is for steps whose effect must already
        // be there, so a notice arriving later cannot make it pass.
        case 'holds':
          expect(held(window)).toBe(tickets.join(' '));
          break;
        case 'sees':
          await until(() => held(window) === tickets.join(' '), () => `${step}: window ${which} holds ${held(window)}`);
          break;
        default:
          throw new Error(`unknown step ${step}`);
      }
    }
    await Promise.all(windows.map((window) => window.save()));
    // A third window has only the device's copy to go by, so this shows what was saved, not what
    // notices brought to the first two.
    expect(held(await openWindow())).toBe(after);
  });

  test('conflicts and cash taken in one window reach the other; a conflict dismissed there goes in both', async () => {
    const [first, second] = [await openWindow(), await openWindow()];
    first.setConflict({ owner: 'u1', eventId: 'ev1', ticketId: 'X', localAt: 2, serverAt: 1 });
    first.setCashTaken(keyOf('Y'), true);
    await first.save();
    // Both facts are awaited together, because nothing here assumes that they arrive in one
    // notice.
    await until(() => second.conflicts.has(keyOf('X')) && second.cashTaken.has(keyOf('Y')), () => 'the second window heard');
    expect(second.heard()).toBeGreaterThan(0);
    second.removeConflict(keyOf('X'));
    second.setCashTaken(keyOf('Y'), false);
    await second.save();
    await until(() => first.conflicts.size === 0 && first.cashTaken.size === 0, () => 'the first window heard');
  });

  test('one window uploads at a time; the other waits for its round and then finds nothing left to send', async () => {
    const [first, second] = [await openWindow(), await openWindow()];
    for (const id of ['A', 'B', 'C']) first.addDecision(decision(id));
    await first.save();
    await until(() => held(second) === 'A B C', () => `second holds ${held(second)}`);
    const rounds: string[] = [];
    let releaseFirst!: () => void;
    const firstRound = first.uploadTurn(async () => {
      rounds.push('first starts');
      // The Promise executor runs synchronously, right after the push above it; once `rounds` has
      // one element, `releaseFirst` is set and may be called.
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      for (const id of ['A', 'B', 'C']) first.removeEntry(keyOf(id));
      // Saved while the turn is still held, so the second window, next in line, finds the three
      // removals in the copy.
      await first.save();
      rounds.push('first ends');
    });
    const secondRound = second.uploadTurn(async () => {
      // What this window would send: read again from the copy when its turn came.
      rounds.push(`second starts with [${held(second)}]`);
    });
    // Waits until the first window holds its turn and is blocked; the second round has been asked
    // for by then and must stay out until `releaseFirst` runs.
    await until(() => rounds.length === 1, () => 'the first round started');
    releaseFirst();
    await Promise.all([firstRound, secondRound]);
    expect(rounds).toEqual(['first starts', 'first ends', 'second starts with []']);
  });
});

test('door settings changed in one window are read again by the other', async () => {
  // `doMock` is not hoisted, so it applies to the requires made from here on, those in
  // `settingsOf` included; they get the web implementation, which talks over the channel.
  jest.doMock('../../platform/otherWindows', () => jest.requireActual('../../platform/otherWindows/index.web'));
  const settingsOf = () => {
    let operations!: typeof import('../doorSettings').doorSettingsOperations;
    jest.isolateModules(() => {
      operations = (require('../doorSettings') as typeof import('../doorSettings')).doorSettingsOperations;
    });
    return operations;
  };
  const [first, second] = [settingsOf(), settingsOf()];
  let seen = await second.getDoorSettings();
  // The callback takes nothing from the notice: it reads the settings again, and `until` polls
  // `seen` while the two changes come in one after the other.
  const stop = second.onDoorSettingsChangedElsewhere(() => void second.getDoorSettings().then((read) => (seen = read)));
  try {
    await first.setDoorSoundsMuted(true);
    await first.setDoorResultAutoClose(5);
    await until(() => seen.soundsMuted && seen.resultAutoClose === 5, () => `the second window read ${JSON.stringify(seen)}`);
  } finally {
    stop();
    jest.dontMock('../../platform/otherWindows');
  }
});
