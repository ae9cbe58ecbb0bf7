/*
 * Opens the page where tickets are counted for a sale and checks the counters, the total, the
 * limits and what the order button passes on. `open` sets what the test server serves, renders the
 * page and waits for its loads; the routes read `served`, `totalRemaining` and `fail` at each
 * request, so a test can make a later load fail. `row`, `plus` and `count` then address a ticket
 * type by its place in the list. The last test stops the timers and so waits with a helper of its
 * own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appOnTestServer } from '../../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../../test/helpers/networkIdle';
import { flush, press } from '../../../../test/helpers/renderScene';
import { serveRoutes } from '../../../../test/helpers/routes';
import { fullPermissions } from '../../../../test/factories/permissions';
import type { SaleSettings, TicketTypeForSale } from '../../../domain';

jest.mock('../../../app/navigation/NavigationService', () => ({ NavigationService: { goTo: jest.fn(), close: jest.fn(), back: jest.fn() } }));

const app = appOnTestServer({
  load: () => ({
    SellingTicketsPage: (require('../SellingTicketsPage') as typeof import('../SellingTicketsPage')).SellingTicketsPage,
    NavigationService: (require('../../../app/navigation/NavigationService') as typeof import('../../../app/navigation/NavigationService')).NavigationService,
  }),
});

const event = { _id: 'ev1', name: 'הופעה' } as never;
/**
 * One object shared by all tests and changed by `open`, which is why `open` also has to take the
 * cap out again.
 */
const settings: SaleSettings = { namePerTicket: false };
let served: TicketTypeForSale[] = [];
let totalRemaining = -1;
let fail = false;
/**
 * Set by `open`, for the test that draws the same page again with other props.
 */
let rerender: ReturnType<typeof render>['rerender'];

beforeEach(() => {
  jest.clearAllMocks();
  app.AppState.getInstance().eventPermissions = fullPermissions();
  fail = false;
  totalRemaining = -1;
  // The route is a function so that `fail` and the list are looked up per request and not fixed
  // when the route is set up.
  serveRoutes(app.server, {
    'GET /api/events/ev1/ticketTypes': () => (fail ? { status: 500, json: {} } : { json: { ticketTypes: served.map((t) => ({ ...t })), totalRemaining } }),
    'GET /api/events/ev1/dataForSale': { json: { settings } },
  });
});

/**
 * Ids follow the position, t0, t1 and so on, which is what `row(i)` looks for. An `_id` in the
 * overrides would win and break that link.
 */
async function open(types: Partial<TicketTypeForSale>[], allowMultipleTickets?: number) {
  served = types.map((t, i) => ({ _id: `t${i}`, name: `סוג ${i}`, price: 50, remaining: -1, ...t }));
  // Without the `delete` in the other branch, the cap of one test would still be in the shared
  // settings for the next.
  if (allowMultipleTickets) settings.allowMultipleTickets = allowMultipleTickets;
  else delete settings.allowMultipleTickets;
  const showLoader = jest.fn(() => Promise.resolve());
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing `rerender`.
  ({ rerender } = render(<app.SellingTicketsPage selectedEvent={event} title="הופעה" showLoader={showLoader} />));
  await settled();
  return showLoader;
}
/** The loads the page started have answered and been drawn. */
const settled = async () => {
  await act(() => networkIdle());
  await flush();
};
const row = (i: number) => within(screen.getByTestId(`ticket-type-t${i}`));
const plus = (i: number) => row(i).getByTestId('ticket-plus');
const count = (i: number) => row(i).getByTestId('ticket-count').props.children;
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (button: ReturnType<typeof plus>) => button.props.accessibilityState?.disabled === true;

test('types as received: sold out, free and priced; counts, total and the order button follow', async () => {
  const showLoader = await open([{ price: 50 }, { price: 0, name: 'חינם לגמרי' }, { remaining: 0 }, { remaining: -1, description: 'כולל חניה' }]);
  // The loader goes on once and off once, although the page asks for both the types and the sale
  // settings.
  expect(showLoader.mock.calls).toEqual([[true], [false]]);
  expect(row(1).getByText('חינם')).toBeTruthy();
  expect(row(2).getByText('No More Tickets')).toBeTruthy();
  expect(row(2).queryByTestId('ticket-plus')).toBeNull();
  expect(screen.getByText('כולל חניה')).toBeTruthy();
  expect(disabled(screen.getByTestId('order-tickets'))).toBe(true);
  expect(screen.getByTestId('sale-total').props.children).toBe('₪0');
  // Two at 50 and one free make ₪100 and three tickets; the minus below leaves one of each.
  await press(plus(0));
  await press(plus(0));
  await press(plus(1));
  expect(screen.getByTestId('sale-total').props.children).toBe('₪100');
  expect(screen.getByText('הזמן 3')).toBeTruthy();
  await press(row(0).getByTestId('ticket-minus'));
  expect(count(0)).toBe(1);
  await press(screen.getByTestId('order-tickets'));
  expect(app.NavigationService.goTo).toHaveBeenCalledWith('SalesAbstractContainer', expect.objectContaining({ title: 'הופעה', selectedEvent: event, settings }));
  const [, params] = jest.mocked(app.NavigationService.goTo).mock.calls[0] as [string, { ticketTypes: TicketTypeForSale[] }];
  // All four types are passed on, also those with nothing chosen; `?? 0` covers a type whose count
  // was not set.
  expect(params.ticketTypes.map((t) => t.numberOfTicketsToSell ?? 0)).toEqual([1, 1, 0, 0]);
});

test('a frame that hands a new loader switch at each drawing does not load again', async () => {
  await open([{}]);
  const typesAsked = () => app.server.requests.filter((r) => r.url.includes('/ticketTypes')).length;
  expect(typesAsked()).toBe(1);
  // The inline arrow is a new function at this drawing. If loading depended on the identity of
  // `showLoader`, a second request for the types would show up here.
  rerender(<app.SellingTicketsPage selectedEvent={event} title="הופעה" showLoader={() => Promise.resolve()} />);
  await settled();
  expect(typesAsked()).toBe(1);
  expect(screen.getByTestId('ticket-type-t0')).toBeTruthy();
});

test('a free type cannot be added without the free-priced permission', async () => {
  // Root flag alone, without the right to sell free tickets: only the type priced 0 is blocked.
  app.AppState.getInstance().eventPermissions = fullPermissions({ sellingTickets: { sellingTicketsRoot: true } });
  await open([{ price: 0 }, { price: 10 }]);
  expect(disabled(plus(0))).toBe(true);
  expect(disabled(plus(1))).toBe(false);
});

test('a sale cap of 4 shared between two types', async () => {
  await open([{}, {}], 4);
  // Three of the first type leave one place under the cap of 4, so the second type is still open.
  // The fourth closes both, and trading one for the other, 3 + 1, keeps both closed.
  for (let i = 0; i < 3; i += 1) await press(plus(0));
  expect(disabled(plus(1))).toBe(false);
  await press(plus(0));
  expect(disabled(plus(0))).toBe(true);
  expect(disabled(plus(1))).toBe(true);
  await press(row(0).getByTestId('ticket-minus'));
  await press(plus(1));
  expect(disabled(plus(0))).toBe(true);
});

test('a room ticket asks for its people count; cancel keeps the page, confirm goes on with the count', async () => {
  await open([{ guestsPerTicket: 4, name: 'חדר' }, {}]);
  await press(plus(0));
  expect(disabled(plus(0))).toBe(true); // one room ticket at a time
  // The order button opens the popup first; navigation waits until the number of people is
  // confirmed.
  await press(screen.getByTestId('order-tickets'));
  const popup = within(screen.getByTestId('room-t0'));
  // Starts at one person of four, with the minus disabled, so a room can't be sold for nobody.
  expect(popup.getByTestId('room-count').props.children).toBe('1/4');
  expect(disabled(popup.getByTestId('room-minus'))).toBe(true);
  await press(popup.getByTestId('room-plus'));
  await press(popup.getByTestId('room-plus'));
  expect(popup.getByTestId('room-count').props.children).toBe('3/4');
  await press(screen.getByText('ביטול'));
  expect(app.NavigationService.goTo).not.toHaveBeenCalled();
  await press(screen.getByTestId('order-tickets'));
  // Cancelling closes the popup but keeps the chosen number, which is there again at the next
  // order.
  expect(within(screen.getByTestId('room-t0')).getByTestId('room-count').props.children).toBe('3/4');
  await press(screen.getByText('אישור'));
  const [, params] = jest.mocked(app.NavigationService.goTo).mock.calls[0] as [string, { ticketTypes: TicketTypeForSale[] }];
  expect(params.ticketTypes[0].amountOfGuestsPerTicket).toBe(3);
});

test('a reset clears the counts and loads the types again; a failed load shows the failure with a retry, never the empty row', async () => {
  const showLoader = await open([{}]);
  await press(plus(0));
  // Set after the first load succeeded, so that the reload caused by the reset is the one that
  // fails.
  fail = true;
  await act(async () => app.Dispatcher.Events.trigger('ResetSellingTicketsCounter'));
  await settled();
  // The reset shows the loader again, a second on and off.
  expect(showLoader.mock.calls).toEqual([[true], [false], [true], [false]]);
  expect(screen.queryByText('אין מכירת כרטיסים')).toBeNull();
  expect(screen.getByText('לא ניתן לטעון את הכרטיסים למכירה כרגע')).toBeTruthy();
  expect(disabled(screen.getByTestId('order-tickets'))).toBe(true);
  // Pressed although disabled, to show that the counts from before the reset can't be ordered.
  fireEvent.press(screen.getByTestId('order-tickets'));
  expect(app.NavigationService.goTo).not.toHaveBeenCalled();
  fail = false;
  await press(screen.getByTestId('list-retry'));
  await settled();
  expect(screen.queryByTestId('list-failure')).toBeNull();
  expect(count(0)).toBe(0);
});

test('a failed load is tried again by itself once the server answers again', async () => {
  fail = true;
  // The clock of timers is stopped so that the wait before the retry can be skipped.
  // `setImmediate`, `nextTick` and microtasks stay real because the network needs them, and `Date`
  // because `waitForReal` measures its deadline with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  try {
    const showLoader = jest.fn(() => Promise.resolve());
    served = [{ _id: 't0', name: 'סוג 0', price: 50, remaining: -1 }];
    const view = render(<app.SellingTicketsPage selectedEvent={event} title="הופעה" showLoader={showLoader} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    await waitForReal(() => screen.getByTestId('list-failure'));
    fail = false;
    // Moves the stopped clock 5 seconds on, far enough for the page's own retry; no button is
    // pressed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await waitForReal(() => screen.getByTestId('ticket-type-t0'));
    // Quietly: the loader showed only for the first load.
    expect(showLoader.mock.calls).toEqual([[true], [false]]);
    // Unmounted while the timers are still fake, so the page is gone before the real clock
    // returns.
    view.unmount();
  } finally {
    // In `finally`, so that a failed assertion doesn't leave the following tests with a stopped
    // clock.
    jest.useRealTimers();
  }
});

/** Waits for a network answer to be drawn while jest's clock is stopped: the network runs on real time. */
async function waitForReal(find: () => unknown) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    try {
      return find();
    } catch {
      // `setImmediate` gives the event loop a turn in which the answer can arrive; advancing by 0
      // then runs the fake timers already due, without moving the clock.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(0);
      });
    }
  }
  // One last try outside the `try`: if the element is still not there, the test fails with the
  // query's own error.
  return find();
}
