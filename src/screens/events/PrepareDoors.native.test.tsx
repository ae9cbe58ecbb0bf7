// Preparing doors ahead on the events page, against a test server and the device's real SQLite copy
// (the web's copy lives in the browser: the browser tests cover it).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { flush, renderScene } from '../../../test/helpers/renderScene';
import { eventually, serveRoutes, type Routes } from '../../../test/helpers/routes';
import type { EventRecord } from '../../domain';
import { DeviceCopyTexts } from '../../domain/texts/deviceCopyTexts';

// Navigation is replaced by a goTo that does nothing, so the page is tested without moving to
// other scenes.
jest.mock('../../app/navigation/NavigationService', () => ({ NavigationService: { goTo: jest.fn() } }));

const app = appOnTestServer({
  // Required inside the function instead of imported at the top, so the modules are not loaded
  // before `load` is called.
  load: () => ({
    EventsPage: (require('./EventsPage') as typeof import('./EventsPage')).EventsPage,
    sqlite: require('expo-sqlite') as typeof import('../../../test/mocks/expoSqlite'),
  }),
});

const HOUR = 60 * 60_000;
/**
 * `startsIn` is in milliseconds from now, so the events keep their distance from the present
 * whenever the tests run.
 */
const event = (_id: string, startsIn: number): EventRecord => ({ _id, name: `אירוע ${_id}`, status: 1, schedule: { start: new Date(Date.now() + startsIn).toISOString() } });
/**
 * Ids count from zero: tickets(3) gives T0, T1 and T2, the ones the first test expects to find
 * kept.
 */
const tickets = (count: number) => Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, ticketId: `T${i}`, status: 2, name: `אורח ${i}`, ticketType: 't1', used: false }));

/**
 * Answers for two events, with three tickets for 'soon' and two for 'later'. The given routes are
 * spread last, so a test can replace one answer and keep the others.
 */
function doorLists(routes: Routes = {}): Routes {
  return {
    'GET /api/sales/sync/soon': { json: { tickets: tickets(3), lut: 1000 } },
    'GET /api/sales/sync/later': { json: { tickets: tickets(2), lut: 1000 } },
    'GET /api/events/*': { json: { ticketTypes: [{ _id: 't1', name: 'רגיל', price: 80 }] } },
    ...routes,
  };
}

const DOOR_KEEPER = { consumingTickets: { consumingTicketsRoot: true } };

/**
 * Permissions a test has set beforehand are left alone; otherwise the user gets the door. The
 * device copy is opened and the events are stored before rendering, so the page finds both when it
 * is first drawn.
 */
async function showPage(...events: EventRecord[]) {
  app.AppState.getInstance().userData.permissions ??= DOOR_KEEPER;
  await app.Dispatcher.openDeviceCopy('u1');
  act(() => void app.Dispatcher.parseDataToEventsList(events, [], {}, []));
  renderScene(app.EventsPage, {});
  await flush();
}

/** The preparation dialog, once the doors this user may open are known. */
async function openPreparation() {
  // Waits for the start button, since the choice appears some time after the press.
  fireEvent.press(screen.getByTestId('prepare-doors-button'));
  await eventually(() => expect(screen.getByTestId('prepare-start')).toBeTruthy());
}

const checked = (eventId: string) => screen.getByTestId(`prepare-event-${eventId}`).props.accessibilityState?.checked;

beforeEach(async () => {
  // The copy is closed before the mock database is reset, so that no test goes on with a copy
  // opened by the one before.
  await app.Dispatcher.closeDeviceCopy();
  app.sqlite.__reset();
  // The role an earlier test stored.
  await app.AsyncStorage.clear();
});

test('the events starting within a day are chosen; their lists are kept, event by event, and their rows say so', async () => {
  serveRoutes(app.server, doorLists());
  await showPage(event('soon', 2 * HOUR), event('later', 3 * 24 * HOUR));
  expect(screen.queryByTestId('event-ready-soon')).toBeNull();

  await openPreparation();
  // Two hours ahead is within a day and three days is not, so just the first is ticked. The later
  // one is then ticked by hand, which makes both part of the run.
  expect([checked('soon'), checked('later')]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('prepare-event-later'));
  expect(checked('later')).toBe(true);

  fireEvent.press(screen.getByTestId('prepare-start'));
  await eventually(() => expect(screen.getByTestId('prepare-summary')).toHaveTextContent(DeviceCopyTexts.PREPARE_DONE(2, 2)));
  fireEvent.press(screen.getByTestId('prepare-close'));
  // The time is checked by its form alone, as it depends on when the test runs.
  await eventually(() => expect(screen.getByTestId('event-ready-later')).toHaveTextContent(/^מוכן לכניסה · עודכן \d\d:\d\d$/));
  expect(screen.getByTestId('event-ready-soon')).toBeTruthy();

  // The tickets are sorted because their stored order is not part of the check. `lut` must come
  // back as the server sent it.
  const kept = await app.Dispatcher.getKeptDoorList('soon');
  expect(kept?.tickets.map((ticket) => ticket.ticketId).sort()).toEqual(['T0', 'T1', 'T2']);
  expect(kept?.lut).toBe(1000);
});

// Each case gives a role, the permissions and the events expected in the dialog. The agent has the
// door permission as well, yet 'later' is not offered, because its own settings answer that the
// agent is no cashier there.
test.each([
  ['a producer without the door', undefined, { consumingTickets: { consumingTicketsRoot: false } }, []],
  ['an agent, by each event\'s settings', 'Agent', DOOR_KEEPER, ['soon']],
] as const)('only doors this user may open are offered: %s', async (_case, role, permissions, offered) => {
  serveRoutes(app.server, doorLists({
    'GET /api/events/soon/agentSettingsForPointOfSale': { json: { isCashier: true } },
    'GET /api/events/later/agentSettingsForPointOfSale': { json: { isCashier: false } },
  }));
  if (role) app.Dispatcher.setLocalUserRole(role);
  // Cloned so that nothing the app writes into the permissions reaches the table or DOOR_KEEPER,
  // which other tests share.
  app.AppState.getInstance().userData.permissions = structuredClone(permissions);
  await showPage(event('soon', 2 * HOUR), event('later', 3 * HOUR));
  await openPreparation();
  expect(['soon', 'later'].filter((id) => screen.queryByTestId(`prepare-event-${id}`) !== null)).toEqual(offered);
});

test("a page drawn after the copy's lists were read marks them in its first drawing; another user's copy takes them away", async () => {
  serveRoutes(app.server, doorLists());
  await app.Dispatcher.openDeviceCopy('u1');
  // Prepares the list through the Dispatcher without the dialog: a progress callback that does
  // nothing, and a cancel flag that stays false.
  await app.Dispatcher.prepareDoorLists([event('soon', HOUR)], () => undefined, { canceled: false });
  await app.Dispatcher.listKeptDoorLists();
  act(() => void app.Dispatcher.parseDataToEventsList([event('soon', HOUR)], [], {}, []));
  renderScene(app.EventsPage, {});
  // There is no flush between rendering and this check, so a mark that came only after an
  // asynchronous read would fail it.
  expect(screen.getByTestId('event-ready-soon')).toBeTruthy();

  screen.unmount();
  await app.Dispatcher.openDeviceCopy('u2');
  // Undefined, not an empty list: nothing has been read yet from the second user's copy.
  expect(app.Dispatcher.lastKeptDoorLists()).toBeUndefined();
  renderScene(app.EventsPage, {});
  expect(screen.queryByTestId('event-ready-soon')).toBeNull();
});

test('a list that cannot be loaded is named in the summary; the others are kept', async () => {
  serveRoutes(app.server, doorLists({ 'GET /api/sales/sync/soon': { status: 500, json: {} } }));
  await showPage(event('soon', HOUR), event('later', 2 * HOUR));
  await openPreparation();
  fireEvent.press(screen.getByTestId('prepare-start'));
  // One list ready out of two tried. The failed event counts in the total and is named below the
  // summary.
  await eventually(() => expect(screen.getByTestId('prepare-summary')).toHaveTextContent(DeviceCopyTexts.PREPARE_DONE(1, 2)));
  expect(screen.getByText(DeviceCopyTexts.PREPARE_FAILED('אירוע soon'))).toBeTruthy();
});

test('cancelling stops before the next event: the progress shows the event and its rows until then', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for `held` and then gives the answer, so the run stays inside the
  // first event until `release` is called.
  serveRoutes(app.server, doorLists({ 'GET /api/events/*': async () => (await held, { json: { ticketTypes: [] } }) }));
  await showPage(event('soon', HOUR), event('later', 2 * HOUR));
  await openPreparation();
  fireEvent.press(screen.getByTestId('prepare-start'));
  await eventually(() => expect(screen.getByText(DeviceCopyTexts.PREPARE_EVENT_OF(1, 2))).toBeTruthy());
  // Still 0 because no event is done and the first one's row count is not known; a known count
  // would already give half an event, 25 of 100.
  expect(screen.getByTestId('prepare-progress').props.accessibilityValue).toMatchObject({ now: 0 });

  // The stop comes before the held answer is let go, so the run is already canceled when it
  // continues. Not even the first event's list is kept, which is why the last check expects none.
  fireEvent.press(screen.getByTestId('prepare-stop'));
  release();
  await eventually(() => expect(screen.getByTestId('prepare-summary')).toHaveTextContent(new RegExp(DeviceCopyTexts.PREPARE_CANCELED)));
  expect(await app.Dispatcher.listKeptDoorLists()).toEqual([]);
});

test('a device that refuses to keep lists says so in the summary, not the events\' names', async () => {
  serveRoutes(app.server, doorLists());
  await showPage(event('soon', HOUR));
  // Writing fails from here on, after the page has opened its copy and drawn its events, so it is
  // the keeping of the list that goes wrong.
  app.sqlite.__failWrites('*', true);
  try {
    fireEvent.press(screen.getByTestId('prepare-doors-button'));
    await flush();
    fireEvent.press(screen.getByTestId('prepare-start'));
    await eventually(() => expect(screen.getByTestId('prepare-summary')).toHaveTextContent(DeviceCopyTexts.PREPARE_DONE(0, 1)));
    expect(screen.getByTestId('prepare-failed')).toHaveTextContent(DeviceCopyTexts.COPY_UNAVAILABLE);
  } finally {
    // Turned off in `finally`, so a failed expectation does not leave the mock refusing writes.
    app.sqlite.__failWrites('*', false);
  }
});
