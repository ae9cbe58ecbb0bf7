/*
 * Runs the real door page against a test server, with the hardware scanner, the toast, the back
 * key and the door signals replaced by mocks. A test usually starts with open(), which serves the
 * routes of world() and waits for the count 1/3, then acts through swipes, typed key codes or app
 * events. The checks compare the rows, the stats bar and the requests sent, since these have to
 * agree. A lost connection is played by routes that destroy the request. The app and what it
 * stores on the device are shared, so tests that work without the server set their own user and
 * stop the uploads at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { flush, press, renderScene } from '../../../test/helpers/renderScene';
import { eventually, pathOf, serveRoutes, type Routes } from '../../../test/helpers/routes';
import type { EventRecord } from '../../domain';
import { DoorOfflineTexts } from '../../domain/texts/doorOfflineTexts';

// A hardware scanner the test types on.
const mockKeys: { handler?: (keyCode: number) => void; reclaimed: number } = { reclaimed: 0 };
jest.mock('../../platform/keyEvents', () => ({
  hardwareKeys: {
    available: true,
    // Keeps one handler, the latest. After remove() the slot is empty and typing does nothing, as
    // the tests call it with ?.
    addKeyDownListener: (handler: (keyCode: number) => void) => {
      mockKeys.handler = handler;
      return { remove: () => (mockKeys.handler = undefined) };
    },
    // Counts how often the page asked for its keys back; the tests compare the running total.
    reclaim: () => (mockKeys.reclaimed += 1),
  },
}));
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));
// Android's back key, the latest handler first as the system calls them.
const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../../platform/backButton', () => ({
  backButton: {
    subscribe: (handler: () => boolean) => {
      mockBack.handlers.unshift(handler);
      // Builds a new array instead of changing the old one, so a handler can unsubscribe while
      // pressBack is still walking the list.
      return () => (mockBack.handlers = mockBack.handlers.filter((h) => h !== handler));
    },
    exitApp: jest.fn(),
  },
}));
jest.mock('./doorSignals', () => ({ signalDoorOutcome: jest.fn(), prepareDoorSignals: jest.fn() }));

const app = appOnTestServer({
  load: () => ({
    TicketsRealization: (require('./TicketsRealization') as typeof import('./TicketsRealization')).TicketsRealization,
    NavigationService: (require('../../app/navigation/NavigationService') as typeof import('../../app/navigation/NavigationService')).NavigationService,
    toast: jest.requireMock<{ popMessage: jest.Mock }>('../../platform/toast/popMessage').popMessage,
    signal: jest.requireMock<{ signalDoorOutcome: jest.Mock }>('./doorSignals').signalDoorOutcome,
  }),
});

const event = { _id: 'ev1', name: 'הופעה' } as EventRecord;
/**
 * One ticket for each case: T1 is used and has a seat, T2 is unused, and T3 still owes its cash.
 * world() serves clones, so a change the page makes to a record cannot reach the next test.
 */
const TICKETS = [
  { _id: 'r1', ticketId: 'T1', status: 2, name: 'נועה כהן', ticketType: 't1', used: true, seat: { name: 'שורה 3' } },
  { _id: 'r2', ticketId: 'T2', status: 2, name: 'Dana Levi', ticketType: 't1', used: false },
  { _id: 'r3', ticketId: 'T3', status: 2, name: 'גיל', ticketType: 't2', used: false, futureCash: { futureCashCommission: 5, isHandled: false } },
];

/**
 * The counts have to suit the tickets served: used 1 and unused 2 make the 1/3 of the bar. extra
 * is spread last, so a test can replace a default route by naming it again.
 */
function world(extra: Routes = {}, { used = 1, unused = 2 } = {}): Routes {
  return {
    'GET /api/sales/sync/ev1': { json: { tickets: structuredClone(TICKETS) } },
    'GET /api/events/ev1/ticketTypes': { json: { ticketTypes: [{ _id: 't1', name: 'רגיל', price: 80 }, { _id: 't2', name: 'VIP', price: 120 }] } },
    'POST /api/sales/events/sumByUsedByTicketTypes': { json: { used, unused } },
    ...extra,
  };
}

async function open(routes: Routes) {
  serveRoutes(app.server, routes);
  const view = renderScene(app.TicketsRealization, { selectedEvent: event });
  // Waiting for the bar means each test starts with its counts loaded. Routes that give other
  // counts never reach 1/3, so those tests render the page themselves.
  await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/3'));
  return view;
}

/**
 * Ids in the order of the rows. queryAll gives an empty list where getAll would throw, so an empty
 * screen can be checked too.
 */
const shownNames = () => screen.queryAllByTestId(/^ticket-row-/).map((row) => row.props.testID.replace('ticket-row-', ''));
const row = (ticketId: string) => screen.getByTestId(`ticket-row-${ticketId}`);
/** The row's face: the button that carries its swipe actions, named by what it shows. */
const face = (ticketId: string) => within(row(ticketId)).getAllByRole('button').find((button) => (button.props.accessibilityActions ?? []).length > 0)!;
/**
 * Fires the row's accessibility action named by the label instead of playing the gesture; the
 * label has to be the one the row offers in its present state.
 */
const swipe = (ticketId: string, action: 'ממש' | 'בטל מימוש') =>
  act(() => fireEvent(face(ticketId), 'accessibilityAction', { nativeEvent: { actionName: action } }));
/**
 * Cut at the query, so the last part tells the direction: 1 for a use, 0 for an undo.
 */
const usesSent = () => app.server.requests.filter((request) => pathOf(request).startsWith('/api/sales/useTicket/')).map((request) => pathOf(request).split('?')[0]);

beforeEach(() => {
  app.toast.mockClear();
  app.signal.mockClear();
});

test('the list loads under the loader with the server counts; search narrows it and says when nothing is left', async () => {
  const view = await open(world());
  // The loader went up once and came down once; a second load would add to this list.
  expect(view.loader.shown).toEqual([true, false]);
  // 1 of 3 is 33.3 percent, shown without its fraction.
  expect(screen.getByTestId('realization-stats-percent')).toHaveTextContent('33%');
  expect(shownNames()).toEqual(['T1', 'T2', 'T3']);
  expect(within(row('T1')).getByText('רגיל')).toBeTruthy();
  expect(within(row('T1')).getByText('שורה 3')).toBeTruthy();

  // Capitals find 'Dana Levi', so the search ignores case.
  fireEvent.changeText(screen.getByPlaceholderText('חפש כרטיסים'), 'DANA');
  await eventually(() => expect(shownNames()).toEqual(['T2']));
  // The dot is taken as a plain character: read as a pattern, D.na would still match Dana.
  fireEvent.changeText(screen.getByPlaceholderText('חפש כרטיסים'), 'D.na');
  await eventually(() => expect(screen.getByText('אין תוצאות חיפוש')).toBeTruthy());
});

test('a swipe uses an unused ticket: the row and the bar move together; a swipe back undoes it', async () => {
  await open(world({ 'POST /api/sales/useTicket/*': { json: { name: 'Dana Levi' } } }));
  swipe('T2', 'ממש');
  await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3'));
  expect(within(row('T2')).getByTestId('ticket-used')).toBeTruthy();
  // 2 of 3 is 66.67 percent and the bar shows 66, so the figure is cut down, not rounded to the
  // nearest.
  expect(screen.getByTestId('realization-stats-percent')).toHaveTextContent('66%');

  swipe('T2', 'בטל מימוש');
  await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/3'));
  expect(usesSent()).toEqual(['/api/sales/useTicket/T2/1', '/api/sales/useTicket/T2/0']);
  // Swipes are seen on the screen: no sound.
  expect(app.signal).not.toHaveBeenCalled();
});

test('a swipe in a searched list acts on that ticket of the full list', async () => {
  await open(world({ 'POST /api/sales/useTicket/*': { json: {} } }));
  fireEvent.changeText(screen.getByPlaceholderText('חפש כרטיסים'), 'גיל');
  await eventually(() => expect(shownNames()).toEqual(['T3']));
  // A second search puts T1 where T3 was the only row. An action still bound to the earlier row
  // would send T3.
  fireEvent.changeText(screen.getByPlaceholderText('חפש כרטיסים'), 'נועה');
  await eventually(() => expect(shownNames()).toEqual(['T1']));
  swipe('T1', 'בטל מימוש');
  // T1 is already used, so its swipe is the undo and ends in 0; the count then falls from 1/3 to
  // 0/3.
  await eventually(() => expect(usesSent()).toEqual(['/api/sales/useTicket/T1/0']));
  await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('0/3'));
});

test('a failed use leaves the row and the counts as they were, with the error toast', async () => {
  // Code 2 is the refusal for a cancelled ticket, and the toast names that reason.
  await open(world({ 'POST /api/sales/useTicket/T2/1': { status: 420, json: { code: 2 } } }));
  swipe('T2', 'ממש');
  await eventually(() => expect(app.toast).toHaveBeenCalledWith('כרטיס זה מבוטל', false));
  expect(within(row('T2')).getByTestId('ticket-unused')).toBeTruthy();
  expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/3');
});

test('a use answer that comes after the page was left changes nothing and throws nothing', async () => {
  let answer: (() => void) | undefined;
  const view = await open(world({ 'POST /api/sales/useTicket/T2/1': () => new Promise((resolve) => (answer = () => resolve({ json: {} }))) }));
  swipe('T2', 'ממש');
  // answer is set once the request has reached the server, so the page is left with its use truly
  // under way.
  await eventually(() => expect(answer).toBeDefined());
  view.unmount();
  answer?.();
  // Gives the late answer time to be handled; without it the check below could pass before
  // anything had happened.
  await flush();
  expect(app.toast).not.toHaveBeenCalled();
});

test('a future-cash ticket asks for its cash; confirming records it and uses the ticket', async () => {
  await open(
    world({
      'GET /api/sales/ev1/T3/handleTicketFutureCash': { json: { guest: { futureCash: { isHandled: true } } } },
      'POST /api/sales/useTicket/T3/1': { json: { name: 'גיל' } },
    }),
  );
  swipe('T3', 'ממש');
  // The type's price and the commission together: T3 is of type t2, so 120 + 5 = 125.
  await eventually(() => expect(screen.getByTestId('cash-total')).toHaveTextContent('₪125'));
  // With the popup open no use has gone out yet: on this page the cash is asked for before the
  // server hears of the ticket.
  expect(usesSent()).toEqual([]);
  await act(async () => fireEvent.press(screen.getByText('אישור')));
  await eventually(() => expect(within(row('T3')).getByTestId('ticket-used')).toBeTruthy());
  expect(usesSent()).toEqual(['/api/sales/useTicket/T3/1']);
  expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
});

test('cancelling the cash popup sends nothing and leaves the ticket unused', async () => {
  await open(world());
  swipe('T3', 'ממש');
  await eventually(() => expect(screen.getByText('ביטול')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('ביטול')));
  expect(screen.queryByTestId('cash-total')).toBeNull();
  // Neither the use nor the cash may have been sent, so both paths are looked for among the
  // requests.
  expect(app.server.requests.some((request) => pathOf(request).includes('useTicket') || pathOf(request).includes('FutureCash'))).toBe(false);
  expect(within(row('T3')).getByTestId('ticket-unused')).toBeTruthy();
});

test('the order details tell of a use or undo: the ticket toggles and the count moves; an unknown ticket changes nothing', async () => {
  await open(world());
  // The event carries only the ticket id, so the page flips what it holds: T2 goes from unused to
  // used and the count from 1 to 2.
  act(() => app.Dispatcher.Events.trigger('updateToggleTicketRecords', 'T2'));
  expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
  act(() => app.Dispatcher.Events.trigger('updateToggleTicketRecords', 'NOPE'));
  expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
});

describe('a hardware scanner', () => {
  // Types a code as a hardware scanner does: one key code per character, then 10, the line feed
  // that ends it. The 300 ms after it leave the page time to act before the test goes on.
  const type = async (code: string) => {
    act(() => [...code].forEach((character) => mockKeys.handler?.(character.charCodeAt(0))));
    act(() => mockKeys.handler?.(10));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  };

  test('a code of the list is used and its result shown, heard and felt; an unknown code is refused', async () => {
    await open(world({ 'POST /api/sales/useTicket/T2/1': { json: { name: 'Dana Levi', ticketType: 't1' } } }));
    await type('T2');
    await eventually(() => expect(screen.getByText('מימוש עבר בהצלחה!')).toBeTruthy());
    expect(app.signal).toHaveBeenCalledWith('used', false);
    expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');

    await type('XYZ');
    // The popup of T2 is gone by the time the next code is refused, so an old success does not
    // stand beside the refusal.
    expect(screen.queryByText('מימוש עבר בהצלחה!')).toBeNull();
    expect(app.toast).toHaveBeenCalledWith('כרטיס לא נמצא במערכת', false);
    expect(app.signal).toHaveBeenLastCalledWith('refused', false);
  });

  test('two codes ended by Enter 50 ms apart are two uses, both of the list', async () => {
    // A fourth ticket gives the test two plain unused ones, T2 and T4. The counts become 1 used
    // and 3 unused, so it waits for 1/4 and cannot use open().
    const fourth = { _id: 'r4', ticketId: 'T4', status: 2, name: 'רון', ticketType: 't1', used: false };
    serveRoutes(
      app.server,
      world({ 'GET /api/sales/sync/ev1': { json: { tickets: [...structuredClone(TICKETS), fourth] } }, 'POST /api/sales/useTicket/*': { json: { name: 'Dana Levi', ticketType: 't1' } } }, { used: 1, unused: 3 }),
    );
    renderScene(app.TicketsRealization, { selectedEvent: event });
    await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/4'));
    // The line feed has character code 10, so it ends the code just as type() does, but with no
    // wait of 300 ms after it.
    const burst = (code: string) => act(() => [...code, '\n'].forEach((character) => mockKeys.handler?.(character.charCodeAt(0))));
    burst('T2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    burst('T4');
    // Both uses count: 1 + 2 = 3 of 4. Had the two codes run together into one, neither ticket
    // would have been found.
    await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('3/4'));
    expect(usesSent()).toEqual(['/api/sales/useTicket/T2/1', '/api/sales/useTicket/T4/1']);
  });

  test('gets the keys back after the search field, the cash popup and the result popup had them', async () => {
    await open(world({ 'POST /api/sales/useTicket/T2/1': { json: { name: 'Dana Levi', ticketType: 't1' } } }));
    // Starts the count at zero after loading, so that the totals below come from this test's own
    // steps.
    mockKeys.reclaimed = 0;
    const search = screen.getByTestId('realization-search');
    fireEvent(search, 'focus');
    fireEvent(search, 'blur');
    expect(mockKeys.reclaimed).toBe(1);

    swipe('T3', 'ממש');
    await eventually(() => expect(screen.getByText('ביטול')).toBeTruthy());
    // Still 1: opening the cash popup does not ask for the keys, closing it does, which makes 2.
    expect(mockKeys.reclaimed).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('ביטול')));
    expect(mockKeys.reclaimed).toBe(2);

    await type('T2');
    await eventually(() => expect(screen.getByText('מימוש עבר בהצלחה!')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('scan-result-close-icon')));
    // The third time is the closing of the result popup.
    await eventually(() => expect(mockKeys.reclaimed).toBe(3));
  });

  test('a ticket used here through the server, scanned again without it, says when it came in', async () => {
    await open(world({ 'POST /api/sales/useTicket/T2/1': { json: { ticketId: 'T2', name: 'Dana Levi', date: '2026-12-24T18:00:05.000Z' } } }));
    await type('T2');
    await eventually(() => expect(screen.getByText(/מימוש עבר בהצלחה/)).toBeTruthy());
    // More than one element can read 'סגור', so the last one is pressed.
    fireEvent.press(screen.getAllByText('סגור').at(-1)!);
    // From here the connection is cut on each use, so the second scan has to be answered from what
    // the page already knows.
    serveRoutes(app.server, world({ 'POST /api/sales/useTicket/*': { destroy: true } }));
    // A user id of its own keeps what this door stores apart from the other tests.
    Object.assign(app.AppState.getInstance(), { userData: { _id: 'door-user-scan-again' }, token: 'tok' });
    await type('T2');
    const localTime = new Date('2026-12-24T18:00:05.000Z');
    // Built from local hours, as the popup shows them, so the test holds in whatever time zone it
    // runs: 18:00 UTC is expected as 20:00 two hours to the east.
    const hhmm = `${String(localTime.getHours()).padStart(2, '0')}:${String(localTime.getMinutes()).padStart(2, '0')}`;
    await eventually(() => expect(screen.getByText(new RegExp(`כרטיס כבר מומש בשעה ${hhmm}`))).toBeTruthy());
    app.Dispatcher.stopDoorUploads();
  });

  test('a use from the order details is stamped in the server\'s time: scanned again without the server, it says the server\'s hour', async () => {
    // The server's clock is three hours ahead of the device's.
    const AHEAD_MS = 3 * 3_600_000;
    // toUTCString gives whole seconds, so the time worked out from it can be off by up to a
    // second, besides the time the answer takes.
    const serverDate = () => new Date(Date.now() + AHEAD_MS).toUTCString();
    const dated = (routes: Routes): Routes =>
      Object.fromEntries(Object.entries(routes).map(([route, reply]) => [route, typeof reply === 'function' ? reply : { ...reply, headers: { Date: serverDate() } }]));
    serveRoutes(app.server, dated(world()));
    renderScene(app.TicketsRealization, { selectedEvent: event });
    await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/3'));
    // The server's time as the device knows it, to the second or two its answers' dates allow.
    const minuteOf = (ms: number) => {
      const at = new Date(ms);
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    };
    // Taken before the event and its partner after it, each with two seconds to spare, so the
    // stamp falls between them.
    const earliest = minuteOf(Date.now() + AHEAD_MS - 2_000);
    act(() => app.Dispatcher.Events.trigger('updateToggleTicketRecords', 'T2'));
    // Usually both ends fall in the same minute and the Set leaves one. Across a change, such as
    // 20:59 and 21:00, both stay and the pattern below accepts either.
    const hours = [...new Set([earliest, minuteOf(Date.now() + AHEAD_MS + 2_000)])];

    serveRoutes(app.server, world({ 'POST /api/sales/useTicket/*': { destroy: true } }));
    Object.assign(app.AppState.getInstance(), { userData: { _id: 'door-user-server-hour' }, token: 'tok' });
    await type('T2');
    await eventually(() => expect(screen.getByText(new RegExp(`כרטיס כבר מומש בשעה (${hours.join('|')})`))).toBeTruthy());
    app.Dispatcher.stopDoorUploads();
    // The list this door kept on the device is that user's, not the next test's.
    await act(() => app.Dispatcher.closeDeviceCopy());
  });

  test('a ticket used before shows the failure form of the result', async () => {
    // T1 is in the list as used already, and the server's code 1 with its date confirms it.
    await open(world({ 'POST /api/sales/useTicket/T1/1': { status: 420, json: { code: 1, date: '2026-12-24T18:00:00Z' } } }));
    await type('T1');
    await eventually(() => expect(screen.getByText('המימוש נכשל')).toBeTruthy());
    expect(app.signal).toHaveBeenCalledWith('alreadyUsed', false);
  });
});

test('without counts there is no stats bar; a refresh that fails says so (not "no tickets") and keeps the bar; its retry loads again', async () => {
  // A sum without unused is not enough for a bar. open() would wait for the bar in vain, so the
  // page is rendered directly.
  serveRoutes(app.server, world({ 'POST /api/sales/events/sumByUsedByTicketTypes': { json: { used: 1 } } }));
  const first = renderScene(app.TicketsRealization, { selectedEvent: event });
  await eventually(() => expect(shownNames()).toEqual(['T1', 'T2', 'T3']));
  expect(screen.queryByTestId('realization-stats')).toBeNull();
  first.unmount();

  await open(world());
  // With no routes left, the refresh has nothing to answer it and fails.
  serveRoutes(app.server, {});
  // Calls the list's own prop, which is what pulling the list down would do.
  await act(async () => screen.getByTestId('realization-list').props.onRefresh());
  await eventually(() => expect(screen.getByText('לא ניתן לטעון את הכרטיסים כרגע')).toBeTruthy());
  expect(screen.queryByText('אין כרטיסים למימוש')).toBeNull();
  // The bar keeps the last counts it was given, as a failed refresh brings no new ones.
  expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/3');
  serveRoutes(app.server, world());
  await press(screen.getByTestId('list-retry'));
  await eventually(() => expect(shownNames()).toEqual(['T1', 'T2', 'T3']));
  expect(screen.queryByTestId('list-failure')).toBeNull();
});

describe('without the server', () => {
  let user = 0;
  beforeEach(() => {
    // A new user for each test, so decisions and conflicts stored on the device by one are not
    // found by the next.
    user += 1;
    Object.assign(app.AppState.getInstance(), { userData: { _id: `door-user-${user}` }, token: 'tok' });
  });
  // Stops the uploads after each test, so that none runs on into the next one.
  afterEach(() => app.Dispatcher.stopDoorUploads());

  test('a swipe is decided here: the row is marked waiting, the bar says so, and both clear once uploaded', async () => {
    await open(world({ 'POST /api/sales/useTicket/*': { destroy: true } }));
    swipe('T2', 'ממש');
    await eventually(() => expect(within(row('T2')).getByTestId('ticket-waiting-upload')).toHaveTextContent('ממתין להעלאה'));
    expect(within(row('T2')).getByTestId('ticket-used')).toBeTruthy();
    // The count moves on the decision made here, before the server has heard of it.
    expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
    expect(screen.getByTestId('door-offline-bar')).toHaveTextContent(/אין חיבור לשרת/);
    expect(screen.getByTestId('door-offline-bar')).toHaveTextContent(/ממתינים להעלאה: 1/);

    serveRoutes(app.server, world({ 'POST /api/sales/useTicket/*': { json: { name: 'Dana Levi' } } }));
    // Uploads by hand, so the test does not depend on when the queue would try again by itself.
    await act(() => app.Dispatcher.uploadDoorQueue());
    await eventually(() => expect(within(row('T2')).queryByTestId('ticket-waiting-upload')).toBeNull());
    expect(within(row('T2')).getByTestId('ticket-used')).toBeTruthy();
    // Still 2/3: the upload confirms a use already counted and must not count it twice.
    expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
    expect(screen.queryByTestId('door-offline-bar')).toBeNull();
  });

  test('an upload met by a use at another door is listed as a conflict until dismissed', async () => {
    await open(world({ 'POST /api/sales/useTicket/*': { destroy: true } }));
    swipe('T2', 'ממש');
    await eventually(() => expect(within(row('T2')).getByTestId('ticket-waiting-upload')).toBeTruthy());
    // Code 1 says the ticket was used before, and the date from 2020 is earlier than the use made
    // here, so the other door was first.
    serveRoutes(app.server, world({ 'POST /api/sales/useTicket/*': { status: 420, json: { code: 1, date: '2020-01-01T10:00:00Z' } } }));
    await act(() => app.Dispatcher.uploadDoorQueue());
    const conflicts = await screen.findByTestId('door-conflicts');
    expect(within(conflicts).getByText('מומשו כבר בכניסה אחרת')).toBeTruthy();
    expect(within(conflicts).getByText(/Dana Levi · T2/)).toBeTruthy();
    // To the second, so staff see which door came first.
    expect(within(conflicts).getByText(/^כאן \d\d:\d\d:\d\d · בכניסה אחרת \d\d:\d\d:\d\d$/)).toBeTruthy();
    // The button is named by the ticket id, so each conflict is dismissed by itself; the section
    // goes away with the last of them.
    fireEvent.press(within(conflicts).getByRole('button', { name: 'הסר T2' }));
    await eventually(() => expect(screen.queryByTestId('door-conflicts')).toBeNull());
  });

  test('a ticket cancelled at the server and let in here without it: once the refusal comes, its row leaves and the bar takes the server\'s counts', async () => {
    // The sync route is written after the spread and so replaces the one from world(). Its lut
    // comes back as a query on the next sync.
    const withLut = (extra: Routes) => ({ ...world(extra), 'GET /api/sales/sync/ev1': { json: { tickets: structuredClone(TICKETS), lut: 1_000 } } });
    await open(withLut({ 'POST /api/sales/useTicket/*': { destroy: true } }));
    swipe('T2', 'ממש');
    await eventually(() => expect(within(row('T2')).getByTestId('ticket-waiting-upload')).toBeTruthy());
    expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');

    // The server now refuses T2 as cancelled and counts 1 used and 1 unused. Its sync answer holds
    // T2 alone, with status 4, so the rows of T1 and T3 have to stay from the first load.
    serveRoutes(app.server, {
      ...world({ 'POST /api/sales/useTicket/*': { status: 420, json: { code: 2 } } }, { used: 1, unused: 1 }),
      'GET /api/sales/sync/ev1': { json: { tickets: [{ ...TICKETS[1], status: 4 }], lut: 2_000 } },
    });
    await act(() => app.Dispatcher.uploadDoorQueue());
    await eventually(() => expect(shownNames()).toEqual(['T1', 'T3']));
    // The swipe had made it 2/3. The server's 1 + 1 gives 1/2, which takes back both the use and
    // the cancelled ticket.
    await eventually(() => expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('1/2'));
    expect(within(screen.getByTestId('door-conflicts')).getByText('כרטיס זה מבוטל')).toBeTruthy();
    // The refresh asked only for what changed since the first answer, whose lut was 1000.
    expect(app.server.requests.map(pathOf)).toContain('/api/sales/sync/ev1?lut=1000');
  });
});

test('a row tap opens the ticket in the order details; the scan button opens the scanner, whose uses mark the ticket used', async () => {
  // Replaced by a stub that goes nowhere, so the door page stays mounted and the parameters can be
  // read from the calls.
  const goTo = jest.spyOn(app.NavigationService, 'goTo').mockImplementation(() => undefined);
  try {
    await open(world());
    fireEvent.press(face('T1'));
    expect(goTo).toHaveBeenLastCalledWith(
      'DetailedTicket',
      expect.objectContaining({ title: 'T1', ticket: expect.objectContaining({ _id: 'r1' }), ticketType: 'רגיל', isRealizationTicket: true, salesData: {} }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'סרוק כרטיס' }));
    // Takes the parameters meant for the scanner, so the test can call codeScanned itself in the
    // scanner's place.
    const [scene, params] = goTo.mock.calls.at(-1) as [string, { codeScanned: (ticketId: string, handled?: boolean) => void; chosenTicketTypes: object }];
    expect(scene).toBe('TicketScanner');
    expect(Object.keys(params.chosenTicketTypes)).toEqual(['t1', 't2']);
    // T1 is used already: a scan that got it in leaves it used, and the count where it was.
    act(() => params.codeScanned('T1', false));
    act(() => params.codeScanned('T3', true));
    expect(within(row('T1')).getByTestId('ticket-used')).toBeTruthy();
    expect(within(row('T3')).getByTestId('ticket-used')).toBeTruthy();
    // Only T3 adds to the count: 1 + 1 = 2 of 3.
    expect(screen.getByTestId('realization-stats-count')).toHaveTextContent('2/3');
  } finally {
    // Restored in finally, so a failed check does not leave the stub in place for the tests after
    // it.
    goTo.mockRestore();
  }
});

test('with decisions waiting, Android\'s back key on the event screen asks first; elsewhere, or with nothing waiting, it goes back as usual', async () => {
  Object.assign(app.AppState.getInstance(), { userData: { _id: 'door-user-back' }, token: 'tok' });
  const shown = jest.spyOn(app.NavigationService, 'currentSceneKey').mockReturnValue('SelectedEventContainer');
  const closed = jest.spyOn(app.NavigationService, 'close').mockImplementation(() => undefined);
  await open(world({ 'POST /api/sales/useTicket/*': { destroy: true } }));
  // Asks the handlers in turn and stops at the first that returns true, as Android does; false
  // from all of them means the usual way back.
  const pressBack = () => mockBack.handlers.some((handler) => handler());
  // On the event screen with nothing waiting, no handler takes the key.
  expect(pressBack()).toBe(false);

  swipe('T2', 'ממש');
  await eventually(() => expect(within(row('T2')).getByTestId('ticket-waiting-upload')).toBeTruthy());
  // The decision is still waiting, but another scene is on top, so the key is left alone.
  shown.mockReturnValue('TicketScanner');
  expect(pressBack()).toBe(false);
  shown.mockReturnValue('SelectedEventContainer');
  let handled = false;
  // Wrapped in act because this press opens the question, which changes what is drawn.
  act(() => {
    handled = pressBack();
  });
  expect(handled).toBe(true);
  await screen.findByText(DoorOfflineTexts.LEAVE_TITLE);
  fireEvent.press(screen.getByText(DoorOfflineTexts.LEAVE_ANYWAY));
  // Leaving anyway closes DetailedEvent, not the scene named by currentSceneKey.
  expect(closed).toHaveBeenCalledWith('DetailedEvent');
  shown.mockRestore();
  closed.mockRestore();
  app.Dispatcher.stopDoorUploads();
});
