/*
 * Renders the events page on the shared store and checks what its user sees and can do: the two
 * tabs, search, empty and failed lists, rows, logout and a start without the server. Most tests
 * fill the store through `load`, render the page and then read rows back by their test ids.
 * Navigation and link opening are mocked, so a tap is judged by the call it makes. The store
 * outlives a single test and is reset before each one; bus listeners are removed by the tests that
 * add them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { DeviceCopyTexts, DoorOfflineTexts, ListTexts, Texts, type EventRecord } from '../../domain';
import { recordedScreenViews } from '../../platform/analytics';
import { openUrl } from '../../platform/linking';
import { AppState, Dispatcher } from '../../store/Dispatcher';
import { resetAppState } from '../../../test/helpers/appState';
import { flush, press, renderScene } from '../../../test/helpers/renderScene';
import { EventsPage } from './EventsPage';
import { LOGOUT_DELAY_MS } from './useLogoutPopup';

// Jest lifts these mocks above the imports, so the page already receives the fakes when it is
// loaded.
jest.mock('../../app/navigation/NavigationService', () => ({ NavigationService: { goTo: jest.fn() } }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()), canOpenUrl: jest.fn(() => Promise.resolve(true)) }));

const ACTIVE = 1;
const PAUSED = 2;
const CLOSED = 3;

/**
 * `extra` is spread last and can replace any default. The name follows the id, so `event('b',
 * ...)` is called "Show b", which the search and button lookups rely on.
 */
function event(_id: string, start: string, status = ACTIVE, extra: Partial<EventRecord> = {}): EventRecord {
  return { _id, name: `Show ${_id}`, status, schedule: { start }, ...extra };
}

/** Fills the store as the events load does, without the network. */
function load(events: EventRecord[], figures: { tickets?: { _id: string; approvedGuests?: number; pendingGuests?: number }[]; sales?: Record<string, number> } = {}) {
  // `act` lets an already rendered page take in the change before the test goes on. `void` drops
  // the return value, so `act` sees a plain synchronous callback.
  act(() => void Dispatcher.parseDataToEventsList(events, figures.tickets ?? [], figures.sales ?? {}, []));
}

// A list not shown stays mounted (it keeps its search); queries reach it too.
const all = { includeHiddenElements: true };
const list = (tab: 'active' | 'past') => within(screen.getByTestId(`events-list-${tab}`, all));
/**
 * Returns the ids in drawing order, so comparing them checks the sorting too. Rows of a hidden
 * list count as well: the name means drawn, not visible.
 */
const shownIds = (tab: 'active' | 'past') =>
  list(tab)
    .queryAllByTestId(/^event-row-/, all)
    .map((row) => String(row.props.testID).replace('event-row-', ''));
/**
 * Looks the field up without `all`, so the tab has to be the one shown.
 */
const search = (tab: 'active' | 'past', text: string) => fireEvent.changeText(screen.getByTestId(`events-search-${tab}`), text);

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so `openUrl` still
// returns its resolved promise.
beforeEach(() => {
  resetAppState();
  jest.clearAllMocks();
});

test('opens on the active tab, earliest first; the past tab latest first; records its screen view', () => {
  // The record of screen views may hold entries from earlier renders; slicing from this count
  // leaves just what this render added.
  const before = recordedScreenViews().length;
  // The active events go in latest first, so the expected order cannot come from the input order.
  load([event('late', '2030-05-01T20:00:00'), event('early', '2030-05-01T18:00:00'), event('old', '2020-01-01', CLOSED), event('older', '2019-01-01', CLOSED)]);
  renderScene(EventsPage, {});
  expect(recordedScreenViews().slice(before)).toEqual(['EventsScreen']);
  expect(screen.getByRole('tab', { name: Texts.ACTIVE_EVENTS }).props.accessibilityState).toMatchObject({ selected: true });
  expect(shownIds('active')).toEqual(['early', 'late']);
  // The hidden tab's rows wait until it is first shown.
  expect(screen.getByTestId('events-list-past', all)).toHaveStyle({ display: 'none' });
  expect(shownIds('past')).toEqual([]);
  fireEvent.press(screen.getByRole('tab', { name: Texts.PAST_EVENTS }));
  expect(shownIds('past')).toEqual(['old', 'older']);
  expect(screen.getByTestId('events-list-active', all)).toHaveStyle({ display: 'none' });
  // Once drawn, a tab's rows stay mounted while it is hidden.
  expect(shownIds('active')).toEqual(['early', 'late']);
});

test.each([
  ['', ['a', 'b']],
  ['SHOW B', ['b']], // letter case ignored
  ['.', []], // a point is literal
])('active search %p', (text, ids) => {
  // The closed event's name also contains "Show", so it would turn up in the unfiltered result if
  // the tabs were not kept apart. Read as a pattern, "." would match every name here; as plain
  // text it matches none.
  load([event('b', '2030-02-01'), event('a', '2030-01-01'), event('x', '2020-01-01', CLOSED)]);
  renderScene(EventsPage, {});
  search('active', text);
  expect(shownIds('active')).toEqual(ids);
});

// "zzz" matches neither event. The past tab still listing its row shows the text did not spread,
// and the empty-search text on return shows it was kept.
test('each tab keeps its own search text', () => {
  load([event('a', '2030-01-01'), event('p', '2020-01-01', CLOSED)]);
  renderScene(EventsPage, {});
  search('active', 'zzz');
  fireEvent.press(screen.getByRole('tab', { name: Texts.PAST_EVENTS }));
  expect(shownIds('past')).toEqual(['p']);
  fireEvent.press(screen.getByRole('tab', { name: Texts.ACTIVE_EVENTS }));
  expect(list('active').getByText(Texts.EMPTY_SEARCH)).toBeTruthy();
});

describe('empty states', () => {
  test('no active events: the text with the support number, which dials with a prompt', async () => {
    load([]);
    renderScene(EventsPage, {});
    expect(list('active').getByText(Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW)).toBeTruthy();
    await press(list('active').getByRole('link', { name: Texts.BREVANO_SUPPORT_NUMBER }));
    // The iOS scheme asks before dialling; the other platforms get the plain `tel:` link.
    expect(openUrl).toHaveBeenCalledWith(`${Platform.OS === 'ios' ? 'telprompt' : 'tel'}:${Texts.BREVANO_SUPPORT_NUMBER}`);
    fireEvent.press(screen.getByRole('tab', { name: Texts.PAST_EVENTS }));
    expect(list('past').getByText(Texts.EVENTS_NO_PAST_EVENTS_TO_SHOW)).toBeTruthy();
  });

  // Nothing is loaded before rendering, so the store is still in its loading state.
  test('before the list has come both tabs show it loading, not "no events"; a list that came empty says so', () => {
    renderScene(EventsPage, {});
    for (const [tab, label] of [['active', Texts.ACTIVE_EVENTS], ['past', Texts.PAST_EVENTS]] as const) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(list(tab).getByTestId('list-loading')).toBeTruthy();
      expect(list(tab).queryByText(Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW, all)).toBeNull();
      expect(list(tab).queryByText(Texts.EVENTS_NO_PAST_EVENTS_TO_SHOW, all)).toBeNull();
    }
    // The loop ended on the past tab, so that list is visible now and the active one has to be
    // queried with `all`.
    load([]);
    expect(list('past').getByText(Texts.EVENTS_NO_PAST_EVENTS_TO_SHOW)).toBeTruthy();
    expect(list('active').getByText(Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW, all)).toBeTruthy();
    expect(screen.queryByTestId('list-loading', all)).toBeNull();
  });

  test('a list that could not be loaded says so and loads again from its retry', async () => {
    // Replaces the reload, so the retry is judged by the call alone. It is restored by hand below,
    // because clearing mocks does not undo a spy.
    const update = jest.spyOn(Dispatcher, 'updateEventsList').mockResolvedValue([]);
    renderScene(EventsPage, {});
    // Sets the failure directly in the store; the page notices it only through the event triggered
    // after it.
    act(() => {
      AppState.getInstance().eventsListState = 'failed';
      Dispatcher.Events.trigger('EventsUpdated');
    });
    expect(list('active').getByText(ListTexts.EVENTS_LOAD_FAILED)).toBeTruthy();
    expect(list('active').queryByText(Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW)).toBeNull();
    await press(list('active').getByTestId('list-retry'));
    expect(update).toHaveBeenCalledTimes(1);
    update.mockRestore();
  });

  // Both reasons for an empty list hold here, no events and no match; the search text must win.
  test('a search that finds nothing shows only the search text', () => {
    load([]);
    renderScene(EventsPage, {});
    search('active', 'x');
    expect(list('active').getByText(Texts.EMPTY_SEARCH)).toBeTruthy();
    expect(list('active').queryByText(Texts.EVENTS_NO_ACTIVE_EVENTS_TO_SHOW)).toBeNull();
  });
});

describe('rows', () => {
  test('four figures with pending tickets, three without; a paused event is marked', () => {
    // Three pending guests give "p" its extra figure, while zero pending leaves "q" with three.
    // The sales sum 1234.5 must appear grouped, as 1,234.5.
    load([event('p', '2030-01-01', PAUSED), event('q', '2030-02-01')], {
      tickets: [{ _id: 'p', approvedGuests: 12, pendingGuests: 3 }, { _id: 'q', approvedGuests: 2, pendingGuests: 0 }],
      sales: { p: 1234.5 },
    });
    renderScene(EventsPage, {});
    const paused = within(screen.getByTestId('event-row-p'));
    expect(paused.getByText('₪ 1,234.5')).toBeTruthy();
    expect(paused.getByText('3')).toBeTruthy();
    expect(paused.getByRole('image', { name: 'האירוע מושהה' })).toBeTruthy();
    expect(within(screen.getByTestId('event-row-q')).queryAllByTestId(/^event-figure-/)).toHaveLength(3);
    expect(within(screen.getByTestId('event-row-q')).queryByRole('image', { name: 'האירוע מושהה' })).toBeNull();
  });

  test('a tap selects the event and opens it under the overlay', async () => {
    // The address has no scheme and no size: the opened page must get `https:` in front and the
    // 125 by 125 size inserted after `upload/`.
    const show = event('e1', '2030-01-01T20:00:00', ACTIVE, { thumbnail: '//img.example/upload/pic.jpg' });
    load([show]);
    renderScene(EventsPage, {});
    await press(screen.getByRole('button', { name: 'Show e1' }));
    expect(Dispatcher.getSelectedEvent()).toBe('e1');
    expect(NavigationService.goTo).toHaveBeenCalledWith('DetailedEvent', {
      selectedEvent: show,
      title: 'Show e1',
      date: '2030-01-01T20:00:00',
      image: 'https://img.example/upload/h_125,w_125/pic.jpg',
      isLoading: true,
    });
  });

  test('an event whose terms wait is covered and takes no tap; one without the field opens', async () => {
    // Only the first record says `isRead: false`; the second leaves the field out, which must not
    // lock it.
    load([event('locked', '2030-01-01', ACTIVE, { isRead: false }), event('plain', '2030-02-01')]);
    renderScene(EventsPage, {});
    expect(within(screen.getByTestId('events-list-active')).getByText(Texts.EVENTS_READ_TERMS_AND_CONDITIONS)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Show locked' }));
    expect(NavigationService.goTo).not.toHaveBeenCalled();
    await press(screen.getByRole('button', { name: 'Show plain' }));
    // One call after both presses: the locked row added none.
    expect(NavigationService.goTo).toHaveBeenCalledTimes(1);
  });

  // With no required keys, a record may lack any field, and those present may have the wrong type
  // or a very long name. An error thrown while drawing fails the property.
  test('whatever the server sends is drawn without a crash', () => {
    const anything = fc.record(
      {
        _id: fc.oneof(fc.string(), fc.constant(undefined)),
        name: fc.oneof(fc.string({ maxLength: 3000 }), fc.constant('דנה & Dana 🎉'), fc.integer(), fc.constant(null)),
        status: fc.oneof(fc.integer(), fc.string(), fc.constant(undefined)),
        schedule: fc.oneof(fc.record({ start: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) }), fc.constant(undefined)),
        thumbnail: fc.oneof(fc.string(), fc.integer(), fc.constant(undefined)),
        isRead: fc.oneof(fc.boolean(), fc.constant(undefined)),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(anything, { maxLength: 5 }), (records) => {
        // Each of the 40 runs resets the store and unmounts its page, so a failure belongs to that
        // run's records alone.
        resetAppState();
        load(records as unknown as EventRecord[]);
        const view = renderScene(EventsPage, {});
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});

// The second load comes after rendering, so the rows can only arrive through the store's update.
// The past tab has not been opened by then and must still list the new event.
test('a new events list reaches both tabs, also the one not shown', () => {
  load([event('a', '2030-01-01')]);
  renderScene(EventsPage, {});
  load([event('a', '2030-01-01'), event('b', '2030-02-01'), event('p', '2020-01-01', CLOSED)]);
  expect(shownIds('active')).toEqual(['a', 'b']);
  fireEvent.press(screen.getByRole('tab', { name: Texts.PAST_EVENTS }));
  expect(shownIds('past')).toEqual(['p']);
});

describe('the logout popup', () => {
  // Fake time lets the delay be checked to the millisecond. Real timers return afterwards, because
  // later tests wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens on the header button; confirming closes it and logs out 200 ms later', async () => {
    const forced = jest.fn();
    Dispatcher.Events.listen('ForceLogout', 'test', forced);
    renderScene(EventsPage, {});
    act(() => Dispatcher.triggerLogout());
    expect(screen.getByText(Texts.LOGOUT_BODY)).toBeTruthy();
    await press(screen.getByText(Texts.MODAL_OK));
    expect(screen.queryByText(Texts.LOGOUT_BODY)).toBeNull();
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // logout exactly once.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
    expect(forced).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(forced).toHaveBeenCalledTimes(1);
    Dispatcher.Events.remove('ForceLogout', 'test');
  });

  test('cancelling closes it and changes nothing', async () => {
    const forced = jest.fn();
    Dispatcher.Events.listen('ForceLogout', 'test', forced);
    renderScene(EventsPage, {});
    act(() => Dispatcher.triggerLogout());
    await press(screen.getByText(Texts.MODAL_CANCEL));
    // Well past the 200 ms delay, so a logout wrongly scheduled by cancelling would have fired.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(Texts.LOGOUT_BODY)).toBeNull();
    expect(forced).not.toHaveBeenCalled();
    await flush();
    Dispatcher.Events.remove('ForceLogout', 'test');
  });
});

test('with door decisions waiting to upload, the logout asks first: staying keeps the session, leaving anyway logs out and keeps them', async () => {
  // The kept decision belongs to this user id, which the end of the test uses again.
  Object.assign(AppState.getInstance(), { userData: { _id: 'door-user' }, token: 'tok' });
  // The test's network answers nothing: the door decides and keeps the decision.
  const close = Dispatcher.openDoorList('ev1', { find: (ticketId) => ({ _id: ticketId, ticketId, status: 2, ticketType: 't1' }) });
  await Dispatcher.realizeTicketAtDoor({ ticket: 'A', undo: false, postData: { eventIds: ['ev1'], chosenTicketTypes: { t1: { name: 'רגיל', isAllowed: true, price: 0 } } } });
  close();
  expect(Dispatcher.hasWaitingDoorDecisions()).toBe(true);

  const forced = jest.fn();
  Dispatcher.Events.listen('ForceLogout', 'test', forced);
  renderScene(EventsPage, {});
  // Confirming the popup leads to a second question, which appears asynchronously and is therefore
  // awaited. The 1 is the single decision made above.
  const logOutAndAnswer = async (choice: string) => {
    act(() => Dispatcher.triggerLogout());
    await press(screen.getByText(Texts.MODAL_OK));
    expect(await screen.findByText(DoorOfflineTexts.LEAVE_TITLE)).toBeTruthy();
    expect(screen.getByText(DoorOfflineTexts.KEPT_AT_LOGOUT(1))).toBeTruthy();
    await press(screen.getByText(choice));
  };
  await logOutAndAnswer(DoorOfflineTexts.LEAVE_STAY);
  // Staying must schedule no logout, so the wait runs 50 ms beyond the delay before checking.
  await act(() => new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS + 50)));
  expect(forced).not.toHaveBeenCalled();

  await logOutAndAnswer(DoorOfflineTexts.LEAVE_ANYWAY);
  // The question said what the logout keeps.
  expect(screen.queryByText(DoorOfflineTexts.KEPT_AT_LOGOUT(1))).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS + 50)));
  expect(forced).toHaveBeenCalledTimes(1);
  Dispatcher.Events.remove('ForceLogout', 'test');

  // The decision waits on the device for the same user's next login.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The same user id with a new token stands for the next login.
  Object.assign(AppState.getInstance(), { userData: { _id: 'door-user' }, token: 'tok2' });
  Dispatcher.startDoorUploads();
  // The queue fills asynchronously, so it is polled every 10 ms, up to 100 times, or about a
  // second; the check below fails if it is still empty.
  for (let tries = 0; Dispatcher.getDoorQueue('ev1').length === 0 && tries < 100; tries++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(Dispatcher.getDoorQueue('ev1')).toHaveLength(1);
  // Ends the uploads started above, so they do not run on into the next test.
  Dispatcher.stopDoorUploads();
});

test('started without the server: the bar says since when the data is, and preparing waits for the server', () => {
  // Comes from the same module registry as the page's imports, so starting and ending here changes
  // the state the page reads.
  const offlineStart = require('../../store/offlineStart') as typeof import('../../store/offlineStart');
  load([event('a', '2030-01-01')]);
  renderScene(EventsPage, {});
  expect(screen.queryByTestId('events-offline-bar')).toBeNull();
  expect(screen.getByTestId('prepare-doors-button')).toHaveTextContent(DeviceCopyTexts.PREPARE_DOORS);

  // Today at 7:05 local time, which the bar must show padded as 07:05. The callback answers false,
  // and the offline state lasts until it is ended below.
  act(() => offlineStart.beginOfflineStart(new Date(new Date().setHours(7, 5, 0, 0)).getTime(), async () => false));
  expect(screen.getByTestId('events-offline-bar')).toHaveTextContent('אין חיבור לשרת · נתונים מ-07:05');
  expect(screen.queryByTestId('prepare-doors-button')).toBeNull();
  // The rows already loaded stay in the list while the server is away.
  expect(shownIds('active')).toEqual(['a']);

  act(() => offlineStart.endOfflineStart());
  expect(screen.queryByTestId('events-offline-bar')).toBeNull();
  expect(screen.getByTestId('prepare-doors-button')).toBeTruthy();
});
