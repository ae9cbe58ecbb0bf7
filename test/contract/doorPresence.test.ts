/**
 * Exits and re-entries at the door against the demo server, decided with and without it: what the
 * door decides, the order its queue uploads in, and who the server counts inside at each gate.
 */
import type { RealizationList, RealizationTicket } from '../../src/domain/records/realization';
import type { TicketUseRequest } from '../../src/domain/records/ticketUse';
import type { DoorList } from '../../src/store/doorQueue';
import { useBufferedNetwork } from '../helpers/bufferedFetch';
import { startDemoServer, type DemoServer } from '../helpers/demoServer';
import { eventually } from '../helpers/routes';

// Covers the hooks too: beforeAll starts a server, and the tests wait for uploads.
jest.setTimeout(30_000);

/**
 * Must equal the event's name in the demo world, since beforeAll finds the id by it.
 */
const FESTIVAL = 'פסטיבל אור ים 2027';

/**
 * Only types are imported from these modules, and types load nothing at run time. The file itself
 * loads them in beforeAll, once the network helper has the server's origin.
 */
let server: DemoServer;
let Dispatcher: typeof import('../../src/store/Dispatcher').Dispatcher;
let AppState: typeof import('../../src/store/Dispatcher').AppState;
let connectivity: typeof import('../../src/platform/connectivity').connectivity;
let festival: string;

beforeAll(async () => {
  server = await startDemoServer();
  useBufferedNetwork(server.origin);
  ({ Dispatcher, AppState } = require('../../src/store/Dispatcher'));
  ({ connectivity } = require('../../src/platform/connectivity'));
  const world = await server.testRoute<{ events: { _id: string; name: string }[] }>('GET', '/__test/world');
  festival = world.events.find((e) => e.name === FESTIVAL)!._id;
});

afterAll(async () => {
  // Uploads stop first, so that none is sent to a server that has gone.
  Dispatcher.stopDoorUploads();
  await server.stop();
});

beforeEach(async () => {
  // The reset comes before the login, so each test starts from the same tickets and counts, with a
  // token obtained after the reset.
  await server.testRoute('POST', '/__test/reset');
  await Dispatcher.login('producer@demo.test', 'demo1234');
});

type Inside = { inside: number; gates: { gate: string; entries: number; exits: number }[] };
async function insideNow(): Promise<Inside> {
  // Asks the server directly instead of through Dispatcher, so the counts do not depend on what
  // the app believes. It uses the global fetch, so it fails while goOffline is in force.
  const answer = await fetch(`${server.origin}/mobile/api/sales/inside/${festival}`, { headers: { 'mobile-auth': AppState.getInstance().token } });
  return (await answer.json()) as Inside;
}
/**
 * A gate with no moves may be absent from the report and then counts as zero.
 */
const atGate = (report: Inside, gate: string) => report.gates.find((g) => g.gate === gate) ?? { gate, entries: 0, exits: 0 };

/** The festival's door list, as the door page holds it, and two plain unused tickets: one whose type lets it in again, one whose type does not. */
async function door() {
  const list: RealizationList = await Dispatcher.getTicketsListForEvent(festival);
  const reentry = new Set(list.ticketTypes.filter((t) => t.allowReentry === true).map((t) => t._id));
  // The cast hides a failed search: if the demo world has no such ticket this is undefined, and
  // the test fails at its first use of it.
  const plain = (again: boolean) =>
    list.tickets.find((t) => t.status === 2 && !t.used && !t.futureCash && reentry.has(t.ticketType ?? '') === again) as RealizationTicket;
  // The map holds the same objects as the list, so a ticket changed by a test is seen changed by
  // doorList.find.
  const byId = new Map(list.tickets.map((t) => [t.ticketId, t]));
  const doorList: DoorList = { find: (id) => byId.get(id), allowsReentry: (type) => reentry.has(type) };
  // Every ticket type of the event is allowed, so no refusal below comes from the choice of types.
  const chosenTicketTypes = Object.fromEntries(list.ticketTypes.map((t) => [t._id, { name: t.name, isAllowed: true as const, price: t.price }]));
  // An entry carries no exit key at all; only an exit sets it to true.
  const request = (ticket: RealizationTicket, gate: string, exit = false): TicketUseRequest => ({
    ticket: ticket.ticketId,
    undo: false,
    ...(exit ? { exit: true } : {}),
    postData: { eventIds: [festival], chosenTicketTypes, gate },
  });
  return { doorList, pass: plain(true), dayTicket: plain(false), request };
}

/** The device knows it is offline: every request fails before it leaves. Gives back the network. */
function goOffline(): () => void {
  // Keeps whatever fetch is installed at the call, to put back the same one. Callers restore it in
  // a finally block, or a failed assertion would leave the following tests offline.
  const realFetch = globalThis.fetch;
  const known = jest.spyOn(connectivity, 'knownOffline').mockReturnValue(true);
  globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  return () => {
    globalThis.fetch = realFetch;
    known.mockRestore();
  };
}

test('with the server: in at one gate, out at another, in again where the type allows it, and refused where it does not', async () => {
  const { doorList, pass, dayTicket, request } = await door();
  const start = await insideNow();
  // Code 12 refuses an exit with no entry before it; code 11, below, a second exit in a row.
  await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'א', true), doorList)).rejects.toMatchObject({ code: 12, errMsg: 'הכרטיס לא נכנס, אין ממה לצאת' });
  await Dispatcher.realizeTicketAtDoor(request(pass, 'א'), doorList);
  await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList)).resolves.toMatchObject({ outside: true });
  await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList)).rejects.toMatchObject({ code: 11 });
  await Dispatcher.realizeTicketAtDoor(request(pass, 'א'), doorList);
  await Dispatcher.realizeTicketAtDoor(request(dayTicket, 'א'), doorList);
  await Dispatcher.realizeTicketAtDoor(request(dayTicket, 'ב', true), doorList);
  // The day ticket has left, but its type does not allow re-entry, so code 1 refuses it.
  await expect(Dispatcher.realizeTicketAtDoor(request(dayTicket, 'א'), doorList)).rejects.toMatchObject({ code: 1 });
  const end = await insideNow();
  // The pass goes in, out and in, the day ticket in and out: +1 -1 +1 +1 -1 = +1. The total is
  // compared with the start because people may already be inside after the reset.
  expect(end.inside).toBe(start.inside + 1);
  // Two entries of the pass and one of the day ticket; refused moves add nothing.
  expect(atGate(end, 'א')).toMatchObject({ entries: 3, exits: 0 });
  expect(atGate(end, 'ב')).toMatchObject({ entries: 0, exits: 2 });
});

test('without the server: the same moves decided from the list, uploaded in their order once it answers', async () => {
  const { doorList, pass, dayTicket, request } = await door();
  // Read before going offline, since it needs the network.
  const start = await insideNow();
  const online = goOffline();
  try {
    await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList)).rejects.toMatchObject({ code: 12, offline: true });
    await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'א'), doorList)).resolves.toMatchObject({ offline: true });
    await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList)).resolves.toMatchObject({ offline: true, outside: true });
    await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList)).rejects.toMatchObject({ code: 11, offline: true });
    await expect(Dispatcher.realizeTicketAtDoor(request(pass, 'א'), doorList)).resolves.toMatchObject({ offline: true });
    await Dispatcher.realizeTicketAtDoor(request(dayTicket, 'א'), doorList);
    await Dispatcher.realizeTicketAtDoor(request(dayTicket, 'ב', true), doorList);
    await expect(Dispatcher.realizeTicketAtDoor(request(dayTicket, 'א'), doorList)).rejects.toMatchObject({ code: 1, offline: true });
    // The queue holds one entry per ticket: its first move is the entry itself, and later lists
    // those after it, true for an exit and false for an entry. The refused moves are not queued.
    expect(Dispatcher.getDoorQueue(festival).map((e) => [e.ticketId, e.later?.map((m) => m.exit)])).toEqual([
      [pass.ticketId, [true, false]],
      [dayTicket.ticketId, [true]],
    ]);
  } finally {
    online();
  }
  // The network is back by now. The queue empties without conflicts, and the counts equal those of
  // the test with the server, so the order within each ticket was kept.
  await Dispatcher.uploadDoorQueue();
  await eventually(() => expect(Dispatcher.getDoorQueue(festival)).toEqual([]));
  expect(Dispatcher.getDoorConflicts(festival)).toEqual([]);
  const end = await insideNow();
  expect(end.inside).toBe(start.inside + 1);
  expect(atGate(end, 'א')).toMatchObject({ entries: 3, exits: 0 });
  expect(atGate(end, 'ב')).toMatchObject({ entries: 0, exits: 2 });
});

test('an exit decided here of a ticket another door let out meanwhile is listed with the other door\'s time', async () => {
  const { doorList, pass, request } = await door();
  await Dispatcher.realizeTicketAtDoor(request(pass, 'א'), doorList);
  // The door page marks the row of a ticket the server let in.
  pass.used = true;
  // From here the exit at 'ב' is decided on the device and waits in its queue, while the server
  // still has the ticket inside.
  const online = goOffline();
  try {
    await Dispatcher.realizeTicketAtDoor(request(pass, 'ב', true), doorList);
  } finally {
    online();
  }
  // Another door lets the ticket out while this one is offline.
  const other = await fetch(`${server.origin}/mobile/api/sales/exitTicket/${pass.ticketId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'mobile-auth': AppState.getInstance().token },
    body: JSON.stringify({ eventIds: [festival], gate: 'צפון' }),
  });
  // The server's own time of the exit, so the conflict is checked against it and not against this
  // machine's clock.
  const { exitDate } = (await other.json()) as { exitDate: string };
  // Must come after the other door's exit: the server then already has the ticket outside, and the
  // queued exit arrives second.
  await Dispatcher.uploadDoorQueue();
  await eventually(() => expect(Dispatcher.getDoorConflicts(festival)).toHaveLength(1));
  expect(Dispatcher.getDoorConflicts(festival)[0]).toMatchObject({ ticketId: pass.ticketId, exit: true, serverAt: Date.parse(exitDate), reason: 'הכרטיס כבר יצא' });
  // The exit that came second is listed as a conflict and not counted at its gate.
  expect(atGate(await insideNow(), 'ב').exits).toBe(0);
});
