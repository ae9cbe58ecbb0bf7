/*
 * Tests the details page of one order, or of one ticket from the door, against a test server. A
 * test puts orders in the store's list for a status, serves the routes it needs, opens one order
 * and presses buttons by their text. The outcome is read from the requests made, the toasts, the
 * stubbed navigation calls and the lists in the store. Orders have to be stored before open, and
 * routes served before the press that needs them. Two generated tests at the end feed records of
 * odd shapes to the page and check that it still draws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { eventually, pathOf, serveRoutes } from '../../../test/helpers/routes';
import { flush, renderScene } from '../../../test/helpers/renderScene';
import { sceneSettler } from '../../../test/helpers/settleScene';
import { fullPermissions } from '../../../test/factories/permissions';
import type { OrderRecord } from '../../domain';

// Values whose conversion to a text throws.
const HOSTILE = fc.constantFrom<unknown>({ toString: [] }, Object.create(null), { valueOf: () => { throw new Error('no'); }, toString: undefined });

jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/linking', () => ({ canOpenUrl: jest.fn(async () => true), openUrl: jest.fn(async () => undefined) }));

const app = appOnTestServer({
  load: () => ({
    TicketContainer: (require('./TicketContainer') as typeof import('./TicketContainer')).TicketContainer,
    NavigationService: (require('../../app/navigation/NavigationService') as typeof import('../../app/navigation/NavigationService')).NavigationService,
    backButton: (require('../../platform/backButton') as typeof import('../../platform/backButton')).backButton,
    copyText: jest.mocked((require('../../platform/clipboard') as typeof import('../../platform/clipboard')).copyText),
    openUrl: jest.mocked((require('../../platform/linking') as typeof import('../../platform/linking')).openUrl),
    toast: jest.mocked((require('../../platform/toast/popMessage') as typeof import('../../platform/toast/popMessage')).popMessage),
  }),
});
const scene = sceneSettler();
const { settle, press } = scene;

/**
 * minutesAgo sets both the number and the age: 5 gives saleNumber 1005 and a time of 11:55 UTC, so
 * a larger value means an older order. saleType 1 is the card sale of the tests below, with 2 for
 * cash and 3 for free. extra is spread last and may replace the defaults.
 */
function order(_id: string, minutesAgo: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    _id,
    saleNumber: 1000 + minutesAgo,
    date: new Date(Date.UTC(2025, 4, 1, 12) - minutesAgo * 60_000).toISOString(),
    price: 120,
    saleType: 1,
    sellMethod: 3,
    guests: [{ id: '123456782', name: `קונה ${_id}`, email: `${_id}@x.test`, ticketType: 't1' }],
    ...extra,
  };
}

let goTo: jest.SpyInstance;
let back: jest.SpyInstance;
let close: jest.SpyInstance;

// The event id ev1 shows up in the request paths, and t1 has a name so that a guest's ticket type
// can be drawn as text. Navigation is stubbed: a move to the next order is recorded, and the page
// opened by the test stays mounted.
beforeEach(() => {
  const state = app.AppState.getInstance();
  state.selectedEvent = 'ev1';
  state.eventPermissions = fullPermissions();
  state.salesData = { ticketTypes: { t1: 'רגיל' }, ticketPrices: { t1: { price: 120 } } };
  goTo = jest.spyOn(app.NavigationService, 'goTo').mockImplementation(() => undefined);
  back = jest.spyOn(app.NavigationService, 'back').mockImplementation(() => undefined);
  close = jest.spyOn(app.NavigationService, 'close').mockImplementation(() => undefined);
  // This mock is shared by the tests of the file, so calls from an earlier test could otherwise
  // satisfy a check here; copyText and openUrl are cleared in the tests that check them.
  app.toast.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * toISOString gives texts of one form in UTC, so comparing them as text compares the times, and
 * comparing b with a puts the newest first. Index 0 in the tests is therefore the order with the
 * smallest minutesAgo.
 */
function store(status: string, ...orders: OrderRecord[]) {
  app.Dispatcher.setEventTicketsByType(orders, status, true);
  // The orders page keeps the stored lists newest first.
  app.Dispatcher.getEventTicketsByType(status)?.sort((a, b) => String(b.date).localeCompare(String(a.date)));
}

/**
 * The sales data is read from the store at the moment of opening, so changes to it must come
 * first. extra is spread last, which lets the generated tests put their own salesData in its
 * place.
 */
function open(ticket: OrderRecord, ticketType: string, extra: object = {}) {
  const view = renderScene(app.TicketContainer, { title: 'הזמנה', ticket, ticketType, salesData: app.AppState.getInstance().salesData, ...extra });
  scene.watch(view);
  return view;
}

const action = (name: string) => screen.getByRole('button', { name });
/**
 * The query string stays in the path, as the door test with isGetSeatName shows, although the
 * served routes are written without it.
 */
const requested = () => app.server.requests.map((request) => `${request.method} ${pathOf(request)}`);

describe('a waiting order', () => {
  test('shows its facts and buyer, and approving moves on to the next waiting order', async () => {
    store('pending', order('a', 1), order('b', 5), order('c', 10));
    serveRoutes(app.server, { 'GET /api/sales/accept/ev1/a': { json: {} } });
    const view = open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
    expect(within(screen.getByTestId('order-facts')).getByText('₪ 120')).toBeTruthy();
    expect(within(screen.getByTestId('order-buyers')).getByText('רגיל')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean)).toEqual(['דחה', 'הסתר', 'אשר']);

    await press(action('אשר'));
    await eventually(() => expect(goTo).toHaveBeenCalled());
    expect(requested()).toEqual(['GET /api/sales/accept/ev1/a']);
    expect(view.loader.shown).toEqual([true, false]);
    expect(app.toast).toHaveBeenCalledWith('שינוי סטטוס כרטיס בוצע בהצלחה', true, false);
    // "a" left the waiting list, so the newest left opens.
    expect(goTo.mock.calls[0][0]).toBe('TicketContainer');
    expect(goTo.mock.calls[0][1]).toMatchObject({ ticket: { _id: 'b' }, title: 'הזמנה 1005', ticketType: 'pending' });
    expect(app.AppState.getInstance().ticketsPageAmount).toBe(1);
  });

  test('a quick second press sends one request', async () => {
    store('pending', order('a', 1));
    let answer: (() => void) | undefined;
    serveRoutes(app.server, { 'GET /api/sales/postpone/ev1/a': () => new Promise((resolve) => (answer = () => resolve({ json: {} }))) });
    open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
    // The answer is held back, so the first change is still under way at the later presses. The
    // third press is on another button: the guard has to span both buttons, and disabling just the
    // pressed one would not be enough.
    await act(async () => {
      fireEvent.press(action('הסתר'));
      fireEvent.press(action('הסתר'));
      fireEvent.press(action('אשר'));
    });
    await eventually(() => expect(answer).toBeDefined());
    answer!();
    await settle();
    // The last waiting order was hidden: nothing is left to move to, so the details close.
    await eventually(() => expect(close).toHaveBeenCalledWith('DetailedTicket'));
    expect(requested()).toEqual(['GET /api/sales/postpone/ev1/a']);
  });

  test('rejecting asks first; "ביטול" sends nothing, "אישור" rejects', async () => {
    store('pending', order('a', 1));
    serveRoutes(app.server, { 'GET /api/sales/reject/ev1/a': { json: {} } });
    open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
    await press(action('דחה'));
    expect(screen.getByText('האם אתה בטוח שתרצה לדחות הזמנה זאת?')).toBeTruthy();
    await press(screen.getByText('ביטול'));
    expect(screen.queryByText('דחה הזמנה')).toBeNull();
    expect(app.server.requests).toHaveLength(0);
    await press(action('דחה'));
    await press(screen.getByText('אישור'));
    await eventually(() => expect(requested()).toEqual(['GET /api/sales/reject/ev1/a']));
    await eventually(() => expect(app.AppState.getInstance().selectedEventTicketsDenied.map((o) => o._id)).toEqual(['a']));
  });

  test('a 424 answer shows the mail failure and the success, and still moves on', async () => {
    store('pending', order('a', 1));
    serveRoutes(app.server, { 'GET /api/sales/accept/ev1/a': { status: 424, json: { message: 'mail failed' } } });
    open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
    await press(action('אשר'));
    await eventually(() => expect(close).toHaveBeenCalledWith('DetailedTicket'));
    // Two toasts in this order: the first tells that the order was approved although the mail
    // failed, the second is the usual success. Both carry true, so a 424 counts as a change that
    // was made.
    expect(app.toast.mock.calls.map(([text, success]) => [text, success])).toEqual([
      [expect.stringContaining('אושר'), true],
      ['שינוי סטטוס כרטיס בוצע בהצלחה', true],
    ]);
  });

  test('a refused change stays on the order', async () => {
    store('pending', order('a', 1));
    serveRoutes(app.server, { 'GET /api/sales/accept/ev1/a': { status: 400, json: { message: 'לא ניתן' } } });
    open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
    await press(action('אשר'));
    await eventually(() => expect(app.toast).toHaveBeenCalledWith('לא ניתן', false, true));
    // Checking that something did not happen needs time for it to happen, so pending work is run
    // before the negative checks.
    await flush();
    expect(goTo).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(app.Dispatcher.getEventTicketsByType('pending')!.map((o) => o._id)).toEqual(['a']);
  });
});

describe('an approved order', () => {
  // The sale type changes the question, not the way: both sales go on to the refund screen, and no
  // cancel request leaves this page.
  test.each([
    ['a card sale opens the refund screen', 1, 'האם אתה בטוח שתרצה לבטל הזמנה זאת?'],
    ['a cash sale warns that refunds are outside the system', 2, 'מכירה זו התבצעה במזומן, כל החזרים ללקוח יתבצעו מחוץ למערכת ובאחריות המפיק בלבד. האם ברצונך להמשיך?'],
  ])('%s', async (_name, saleType, body) => {
    store('approved', order('a', 1, { saleType }));
    open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
    await press(action('בטל הזמנה'));
    expect(screen.getByText(body)).toBeTruthy();
    await press(screen.getByText('אישור'));
    expect(goTo).toHaveBeenCalledWith('RefundContainer', expect.objectContaining({ title: 'ביטול הזמנה', ticket: expect.objectContaining({ _id: 'a' }) }));
    // Its completion closes the whole details group.
    (goTo.mock.calls[0][1] as { callback: () => void }).callback();
    expect(close).toHaveBeenCalledWith('DetailedTicket');
    expect(app.server.requests).toHaveLength(0);
  });

  test('a free order is cancelled at once with nothing to refund', async () => {
    store('approved', order('a', 1, { saleType: 3, price: 0 }));
    serveRoutes(app.server, { 'POST /api/sales/cancel/ev1/a': { json: {} } });
    open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
    await press(action('בטל הזמנה'));
    await press(screen.getByText('אישור'));
    await eventually(() => expect(app.toast).toHaveBeenCalledWith('הכרטיס בוטל בהצלחה', true, false));
    // Unlike card and cash sales, a free order skips the refund screen, yet the body still carries
    // one amounts entry, with 0 and no card mask.
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ amounts: [{ amountToReturn: 0, cardMask: null }] });
    expect(app.AppState.getInstance().selectedEventTicketsCancelled.map((o) => o._id)).toEqual(['a']);
  });

  // A server message is shown if the answer marks it with isFriendlyMessage. The 500 answer has
  // the message "boom" without that mark, so the fixed text appears in its place. backs counts the
  // calls to go back: 1 after success, 0 after a failure, where the page stays open.
  test.each([
    ['success closes the page', { json: {} }, ['הכרטיסים נשלחו בהצלחה', true, false], 1],
    ['a friendly refusal shows its message', { status: 400, json: { isFriendlyMessage: true, message: 'אין מייל' } }, ['אין מייל', false, true], 0],
    ['another failure shows the fixed text', { status: 500, json: { message: 'boom' } }, ["Couldn't resend ticket, please try again.", false, true], 0],
  ])('resending: %s', async (_name, reply, toast, backs) => {
    store('approved', order('a', 1));
    serveRoutes(app.server, { 'GET /api/sales/ev1/resendTicket/a': reply });
    open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
    await press(action('שלח כרטיסים'));
    await eventually(() => expect(app.toast).toHaveBeenCalledWith(...toast));
    expect(back).toHaveBeenCalledTimes(backs);
  });

  test('without the cancel and resend permissions it has no buttons', () => {
    app.AppState.getInstance().eventPermissions = fullPermissions({ saleManagement: { saleManagementRoot: true, approveSales: true } });
    store('approved', order('a', 1));
    open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('each action button follows its own permission', () => {
  // The full set is the starting point, so a row's result depends on the flags it takes away. The
  // cancel button has three rows: refundSales or cancelSales alone keeps it, and it goes when both
  // are missing.
  const granted = fullPermissions().saleManagement!;
  // [list, button, the flags taken away, whether the button stays]
  const rows: [string, string, string[], boolean][] = [
    ['pending', 'אשר', ['approveSales'], false],
    ['pending', 'דחה', ['rejectSales'], false],
    ['pending', 'הסתר', ['postponeSales'], false],
    ['postponed', 'החזר להמתנה', ['postponeSales'], false],
    ['approved', 'שלח כרטיסים', ['resendTickets'], false],
    ['approved', 'בטל הזמנה', ['refundSales', 'cancelSales'], false],
    ['approved', 'בטל הזמנה', ['refundSales'], true],
    ['approved', 'בטל הזמנה', ['cancelSales'], true],
  ];

  test.each(rows)('a %s order without %p: %p taken away, shown %p', (status, button, taken, stays) => {
    const saleManagement = { ...granted, ...Object.fromEntries(taken.map((flag) => [flag, false])) };
    app.AppState.getInstance().eventPermissions = fullPermissions({ saleManagement });
    store(status, order('a', 1));
    open(app.Dispatcher.getEventTicketsByType(status)![0], status);
    const names = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.includes(button)).toBe(stays);
    // The list's other buttons keep their permissions.
    screen.unmount();
    app.AppState.getInstance().eventPermissions = fullPermissions();
    open(app.Dispatcher.getEventTicketsByType(status)![0], status);
    const all = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Without the tested button the two lists must match. For a pending order without approveSales
    // both sides come down to the reject and hide buttons.
    expect(all.filter((name) => name !== button)).toEqual(names.filter((name) => name !== button));
    // Guards the rows that expect false: a mistyped label would be absent under full permissions
    // too, and fail here.
    expect(all).toContain(button);
  });
});

test('a hidden order returns to waiting and stays open', async () => {
  store('postponed', order('a', 1));
  serveRoutes(app.server, { 'GET /api/sales/unpostpone/ev1/a': { json: {} } });
  open(app.Dispatcher.getEventTicketsByType('postponed')![0], 'postponed');
  await press(action('החזר להמתנה'));
  await eventually(() => expect(app.toast).toHaveBeenCalledWith('שינוי סטטוס כרטיס בוצע בהצלחה', true, false));
  expect(goTo).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});

test('closing tells the orders page, and the page under it listens again', async () => {
  store('pending', order('a', 1), order('b', 2), order('c', 3));
  const popped = jest.fn();
  app.Dispatcher.Events.listen('SelectedTicketPopped', 'test', popped);
  const [a, b] = app.Dispatcher.getEventTicketsByType('pending')!;
  const lower = open(a, 'pending');
  const upper = open(b, 'pending');
  upper.unmount();
  expect(popped).toHaveBeenCalledTimes(1);
  expect(app.AppState.getInstance().ticketsPageAmount).toBe(0);
  // The lower page shows "a", and its next order is "b". That is also the order the closed page
  // showed, so a move to "b" points to the lower page as the one that took the event.
  act(() => app.Dispatcher.Events.trigger('ForceMoveToNextTicket'));
  expect(goTo.mock.calls[0][1]).toMatchObject({ ticket: { _id: 'b' } });
  lower.unmount();
  app.Dispatcher.Events.removeAll('SelectedTicketPopped');
});

test('the system back button leaves the details from a details page, and only from there', () => {
  const handlers: (() => boolean)[] = [];
  jest.spyOn(app.backButton, 'subscribe').mockImplementation((handler) => {
    handlers.push(handler);
    return () => undefined;
  });
  const shownScene = jest.spyOn(app.NavigationService, 'currentSceneKey');
  store('pending', order('a', 1));
  open(app.Dispatcher.getEventTicketsByType('pending')![0], 'pending');
  // The scene key is changed after opening, and the same handler then gives two results, so it has
  // to ask for the shown scene at the time of the press. In React Native, false passes the press
  // on and true means it was dealt with.
  shownScene.mockReturnValue('RefundContainer');
  expect(handlers[0]()).toBe(false);
  expect(close).not.toHaveBeenCalled();
  shownScene.mockReturnValue('TicketContainer');
  expect(handlers[0]()).toBe(true);
  expect(close).toHaveBeenCalledWith('DetailedTicket');
});

// An answer is text that a guest typed, so what counts is its form: a web address leads to a
// question first, while the other two schemes go to the clipboard unchanged.
test.each([
  ['a web link is opened', 'https://example.test/me', 'open'],
  ['anything else a guest typed is copied, never opened', 'javascript:alert(1)', 'copy'],
  ['a scheme of another app is copied too', 'intent://scan/#Intent;end', 'copy'],
])('pressing a guest answer: %s', async (_name, answer, outcome) => {
  app.copyText.mockClear();
  app.openUrl.mockClear();
  store('approved', order('a', 1, { guests: [{ name: 'דנה', answers: [answer] }] }));
  open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
  await press(screen.getByTestId('guest-answer'));
  if (outcome === 'open') {
    // Only once the seller saw where it leads and agreed.
    expect(app.openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('לפתוח את example.test?')).toBeTruthy();
    await press(screen.getByText('פתח'));
    expect(app.openUrl).toHaveBeenCalledWith(answer);
    expect(app.copyText).not.toHaveBeenCalled();
  } else {
    expect(app.openUrl).not.toHaveBeenCalled();
    expect(app.copyText).toHaveBeenCalledWith(answer);
    expect(app.toast).toHaveBeenCalledWith('קישור הועתק', true);
  }
});

test('a buyer link not agreed to is not opened', async () => {
  app.openUrl.mockClear();
  store('approved', order('a', 1, { guests: [{ name: 'דנה', answers: ['https://login.example.test/login'] }] }));
  open(app.Dispatcher.getEventTicketsByType('approved')![0], 'approved');
  await press(screen.getByTestId('guest-answer'));
  expect(screen.getByText('לפתוח את login.example.test?')).toBeTruthy();
  await press(screen.getByText('ביטול'));
  expect(app.openUrl).not.toHaveBeenCalled();
  expect(screen.queryByText('לפתוח את login.example.test?')).toBeNull();
});

describe('a ticket from the door', () => {
  const ticket = (used: boolean) => ({ _id: 't', ticketId: '7001', name: 'דנה', saleNumber: 12, used });
  // isRealizationTicket switches the page from an order to a door ticket. The cast is needed
  // because such a ticket does not have the shape of an OrderRecord.
  const openDoor = (used = false) => open(ticket(used) as never, 'VIP', { isRealizationTicket: true, chosenTicketTypes: { t1: { name: 'VIP', isAllowed: true, price: 0 } } });

  test('marking it used tells the door list and flips the button', async () => {
    serveRoutes(app.server, { 'POST /api/sales/useTicket/7001/1': { json: { resStatus: 200 } } });
    const toggled = jest.fn();
    app.Dispatcher.Events.listen('updateToggleTicketRecords', 'test', toggled);
    openDoor();
    expect(screen.getByText('לא מומש')).toBeTruthy();
    await press(screen.getByText('ממש'));
    await eventually(() => expect(screen.getByText('בטל מימוש')).toBeTruthy());
    // getByText compares whole texts by default, so the earlier "לא מומש", which contains this
    // word, cannot match.
    expect(screen.getByText('מומש')).toBeTruthy();
    expect(toggled).toHaveBeenCalledWith('7001');
    expect(JSON.parse(app.server.requests[0].body)).toMatchObject({ eventIds: ['ev1'] });
    app.Dispatcher.Events.removeAll('updateToggleTicketRecords');
  });

  test('cash due at the door is taken first, then the ticket is used', async () => {
    let uses = 0;
    serveRoutes(app.server, {
      'GET /api/sales/ev1/7001/handleTicketFutureCash': { json: { guest: { futureCash: { isHandled: true } } } },
      'POST /api/sales/useTicket/7001/1': () => (uses++ === 0 ? { status: 420, json: { code: 10, price: 50, ticketId: '7001' } } : { json: { resStatus: 200 } }),
    });
    openDoor();
    await press(screen.getByText('ממש'));
    await eventually(() => expect(screen.getByTestId('cash-total').props.children).toBe('₪50'));
    await press(screen.getByText('אישור'));
    await eventually(() => expect(screen.getByText('בטל מימוש')).toBeTruthy());
    // The order matters: the ticket is refused with a price of 50, the cash is recorded, and the
    // same use request is then sent again without a second press on the use button.
    expect(requested()).toEqual(['POST /api/sales/useTicket/7001/1?isGetSeatName=true', 'GET /api/sales/ev1/7001/handleTicketFutureCash', 'POST /api/sales/useTicket/7001/1?isGetSeatName=true']);
  });
});

// A run fails on an exception while rendering or on a missing facts block; fast-check then looks
// for a smaller record that still fails.
test('records of any shape draw without crashing', () => {
  const anything = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string(), { maxLength: 3 }), fc.object({ maxDepth: 1 }), HOSTILE);
  const guestRecord = fc.oneof(fc.record({ name: anything, age: anything, email: anything, id: anything, isMale: anything, seat: anything, guestAnswers: anything, ticketType: anything, answers: anything }, { requiredKeys: [] }), anything);
  // No key is required, so fields may be absent as well as of the wrong type. The integer ranges
  // for saleType and sellMethod make small codes come up often, which the general mix would seldom
  // give.
  const record = fc.record(
    {
      saleNumber: anything, date: anything, price: anything, saleType: fc.oneof(fc.integer({ min: -1, max: 9 }), anything), sellMethod: fc.oneof(fc.integer({ min: 0, max: 14 }), anything),
      seller: anything, externalTransactionId: fc.oneof(fc.record({ cardMask: anything }), anything), guests: fc.oneof(fc.array(guestRecord, { maxLength: 4 }), anything),
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(record, fc.constantFrom('pending', 'approved', 'postponed', 'canceled'), fc.boolean(), (fields, status, namePerTicket) => {
      const view = open({ _id: 'x', ...fields } as OrderRecord, status, { salesData: { namePerTicket } });
      expect(screen.getByTestId('order-facts')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 60 },
  );
});

test('door tickets of any shape draw without crashing', () => {
  const anything = fc.oneof(fc.string({ maxLength: 500 }), fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string(), { maxLength: 2 }), fc.object({ maxDepth: 1 }), HOSTILE);
  // Here the type is a bare dash, salesData is empty and chosenTicketTypes is not passed, so the
  // door page has to draw without a price or a type name to look up. Strings go up to 500
  // characters to reach long values.
  const ticket = fc.record({ ticketId: anything, name: anything, id: anything, email: anything, phone: anything, saleNumber: anything, used: anything, seat: anything }, { requiredKeys: [] });
  fc.assert(
    fc.property(ticket, (fields) => {
      const view = open({ _id: 't', ...fields } as never, '-', { isRealizationTicket: true, salesData: {} });
      expect(screen.getByTestId('ticket-rows')).toBeTruthy();
      view.unmount();
    }),
    { numRuns: 60 },
  );
});
