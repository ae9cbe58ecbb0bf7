/*
 * Tests how the event screen picks its tabs, swaps pages, handles back and cleans up on closing.
 * The four pages are replaced by recorders that write "open" and "close" lines into the shared
 * life array, so a test reads page mounting from that array. Permissions go straight into
 * AppState, and a redraw comes from a store event or a prop change. The back key, navigation and
 * server answer are driven by hand through mocks, and each test starts from a reset state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { DeviceCopyTexts, Texts, type EventRecord } from '../../domain';
import { recordedScreenViews } from '../../platform/analytics';
import { AppState } from '../../store/AppState';
import { Dispatcher } from '../../store/Dispatcher';
import { fullPermissions } from '../../../test/factories/permissions';
import { pageLife as life } from '../../../test/helpers/recordingPage';
import { resetAppState } from '../../../test/helpers/appState';
import { flush, renderScene } from '../../../test/helpers/renderScene';
import { SelectedEventContainer, leaveEvent } from './SelectedEventContainer';

// Each tab's page stands in as a recorder: the container's own rules are what is tested here.
const page = (name: string) => (require('../../../test/helpers/recordingPage') as typeof import('../../../test/helpers/recordingPage')).recordingPage(name);
// By default the current scene is the event screen, so the back handler takes the key. Clearing
// mocks between tests wipes their calls but keeps this default; one test overrides it for a single
// call.
jest.mock('../../app/navigation/NavigationService', () => ({ NavigationService: { close: jest.fn(), currentSceneKey: jest.fn(() => 'SelectedEventContainer') } }));
// Android's back key, the latest handler first as the system calls them.
const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../../platform/backButton', () => ({
  backButton: {
    // A new handler goes to the front, so the one subscribed last is asked first. Unsubscribing
    // drops it by identity, which lets a test see from an empty list that the screen removed its
    // own handler.
    subscribe: (handler: () => boolean) => {
      mockBack.handlers.unshift(handler);
      return () => (mockBack.handlers = mockBack.handlers.filter((h) => h !== handler));
    },
  },
}));
/** What the system does with a press of the back key: the first handler that takes it. */
const pressBack = () => act(() => void mockBack.handlers.some((handler) => handler()));
jest.mock('./SelectedEventPage', () => ({ SelectedEventPage: page('tickets'), leaveOrdersPage: jest.fn() }));
jest.mock('./StatisticsPageV2', () => ({ StatisticsPageV2: page('statistics') }));
jest.mock('../boxoffice/SellingTicketsPage', () => ({ SellingTicketsPage: page('sales') }));
jest.mock('../realization/TicketsRealization', () => ({ TicketsRealization: page('consume') }));

const event: EventRecord = { _id: 'e1', name: 'הופעה', sales: 10 };
const params = { selectedEvent: event, title: 'הופעה', date: '2030-01-01T20:00:00', image: '', isLoading: true };
/**
 * Names come in drawing order, so comparing them with an array checks the order of the tabs as
 * well as their presence.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const tab = (label: string) => screen.getByRole('tab', { name: label });
const { leaveOrdersPage } = jest.requireMock('./SelectedEventPage') as { leaveOrdersPage: jest.Mock };

/** The web build loads some pages when first shown: let them arrive. */
async function open() {
  // The loader flag is true in these parameters, so a test can later flip it to force the bar to
  // be read again.
  const view = renderScene(SelectedEventContainer, params);
  await flush();
  return view;
}

async function choose(label: string) {
  fireEvent.press(tab(label));
  await flush();
}

/**
 * Writes the permissions without triggering PermissionUpdated. A bar already on screen therefore
 * keeps its tabs until a test triggers that event or changes a prop.
 */
function permit(permissions: ReturnType<typeof fullPermissions> | Record<string, never>) {
  act(() => {
    AppState.getInstance().eventPermissions = permissions;
  });
}

// The state is reset before the event is selected, since the reset would otherwise run over the
// selection. The life array is emptied in place because the recorders write to the same array
// object.
beforeEach(() => {
  resetAppState();
  jest.clearAllMocks();
  life.length = 0;
  Dispatcher.setSelectedEvent(event);
});

test('opens on the orders page with every tab the permissions allow, orders at the right edge', async () => {
  permit(fullPermissions());
  // Screen views pile up across tests, so only those added after this count are compared.
  const before = recordedScreenViews().length;
  await open();
  expect(recordedScreenViews().slice(before)).toEqual(['SelectedEventScreen']);
  expect(tabNames()).toEqual([Texts.STATISTICS, Texts.REALIZATION, Texts.SELLING_TICKETS, Texts.TICKETS]);
  expect(tab(Texts.TICKETS).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('page').props.children).toBe('tickets:הופעה');
});

test('without the other permissions only the orders tab is shown', async () => {
  permit({});
  await open();
  expect(tabNames()).toEqual([Texts.TICKETS]);
});

test('a switch closes the page shown and opens a new one; the current tab again changes nothing', async () => {
  permit(fullPermissions());
  await open();
  // Tickets is already the current tab, so this press must add no line to life. The expected list
  // has five entries: the opening, then a close and an open for each of the two real switches.
  await choose(Texts.TICKETS);
  await choose(Texts.STATISTICS);
  await choose(Texts.TICKETS);
  expect(life).toEqual(['open tickets', 'close tickets', 'open statistics', 'close statistics', 'open tickets']);
});

test('permissions worked out later redraw the bar and keep the page, even one whose tab went', async () => {
  permit(fullPermissions());
  await open();
  await choose(Texts.SELLING_TICKETS);
  // Takes away the permission for the tab that is open. The bar still has 4 tabs until the event
  // fires, then 3, while the sales page stays mounted although its tab is gone.
  permit(fullPermissions({ sellingTickets: { sellingTicketsRoot: false } }));
  expect(tabNames()).toHaveLength(4); // not until the store says so
  act(() => Dispatcher.Events.trigger('PermissionUpdated'));
  expect(tabNames()).toEqual([Texts.STATISTICS, Texts.REALIZATION, Texts.TICKETS]);
  expect(screen.getByTestId('page').props.children).toBe('sales:הופעה');
});

test('the bar is read again when the loader shows or hides', async () => {
  permit({});
  const view = await open();
  permit(fullPermissions());
  // The permissions changed without an event, so the changed isLoading prop is what makes the
  // screen read them again: one tab becomes four.
  view.setProps({ ...params, isLoading: false });
  expect(tabNames()).toHaveLength(4);
});

test('back: the orders page leaves through its own action; any other page closes the event at once', async () => {
  permit(fullPermissions());
  await open();
  // On the orders tab, leaving is handed to that page and close is not called. After the switch to
  // another tab the count of leaveOrdersPage stays at 1, which proves the second call took the
  // other path.
  act(leaveEvent);
  expect(leaveOrdersPage).toHaveBeenCalledTimes(1);
  expect(NavigationService.close).not.toHaveBeenCalled();
  await choose(Texts.REALIZATION);
  act(leaveEvent);
  expect(leaveOrdersPage).toHaveBeenCalledTimes(1);
  expect(NavigationService.close).toHaveBeenCalledWith('DetailedEvent');
});

test('Android\'s back key does what the header\'s back does, only while the event screen is shown', async () => {
  permit(fullPermissions());
  const view = await open();
  pressBack();
  expect(leaveOrdersPage).toHaveBeenCalledTimes(1);
  expect(NavigationService.close).not.toHaveBeenCalled();

  await choose(Texts.STATISTICS);
  pressBack();
  expect(leaveOrdersPage).toHaveBeenCalledTimes(1);
  expect(NavigationService.close).toHaveBeenCalledWith('DetailedEvent');

  // Over the scanner or an order's details the key goes back as usual.
  (NavigationService.currentSceneKey as jest.Mock).mockReturnValueOnce('TicketContainer');
  // The handlers are called directly, not through pressBack, because the result matters here:
  // false from all of them means the key is left to the system. The scene override lasts for one
  // call, enough for the single handler.
  expect(mockBack.handlers.some((handler) => handler())).toBe(false);
  view.unmount();
  expect(mockBack.handlers).toHaveLength(0);
});

test('closing lets the event go: its data is emptied and the permissions no longer redraw it', async () => {
  permit(fullPermissions());
  const view = await open();
  // An order is put in the list first, so that finding it empty after the unmount proves it was
  // cleared.
  AppState.getInstance().selectedEventTicketsApproved.push({ _id: 'o1' });
  view.unmount();
  expect(Dispatcher.getSelectedEvent()).toBe('');
  expect(AppState.getInstance().selectedEventTicketsApproved).toEqual([]);
  expect(() => Dispatcher.Events.trigger('PermissionUpdated')).not.toThrow();
  expect(life).toEqual(['open tickets', 'close tickets']);
});

test('the tab bar is built afresh when the keyboard hides', async () => {
  permit(fullPermissions());
  // The event name differs by platform, and the listener is caught only under the name expected
  // for the platform the test runs on.
  const hideNotice = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const listeners: (() => void)[] = [];
  const subscribe = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    if (name === hideNotice) listeners.push(listener as () => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  await open();
  const bar = screen.getByTestId('event-tab-bar');
  act(() => listeners.forEach((listener) => listener()));
  // Comparing by identity shows that the bar was mounted anew; an update in place would keep the
  // same instance.
  expect(screen.getByTestId('event-tab-bar')).not.toBe(bar);
  subscribe.mockRestore();
});

describe('started without the server', () => {
  const offlineStart = () => require('../../store/offlineStart') as typeof import('../../store/offlineStart');
  // The offline start is state of a module and outlives the screen, so it is ended after each test
  // even when an assertion failed midway.
  afterEach(() => act(() => offlineStart().endOfflineStart()));

  test('the event opens on its door; the pages that need the server say so, and come once it answers', async () => {
    permit(fullPermissions());
    let answer = false;
    const ask = jest.fn(async () => {
      if (answer) offlineStart().endOfflineStart();
      return answer;
    });
    act(() => offlineStart().beginOfflineStart(Date.now(), ask));
    const view = await open();
    // With the server away the screen opens on the realization tab instead of orders, and its page
    // is mounted normally.
    expect(tab(Texts.REALIZATION).props.accessibilityState).toMatchObject({ selected: true });
    expect(life).toEqual(['open consume']);

    await choose(Texts.TICKETS);
    expect(screen.getByTestId('needs-server')).toHaveTextContent(new RegExp(DeviceCopyTexts.NEEDS_SERVER));
    expect(life).toEqual(['open consume', 'close consume']);
    // Nothing loads there: the overlay the orders page would have taken away goes.
    expect(view.loader.isOpen()).toBe(false);

    // The first retry gets false: ask ran once and the notice remains. The second, after answer
    // turns true, removes the notice and mounts the orders page without another tab press.
    fireEvent.press(screen.getByTestId('list-retry'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('needs-server')).toBeTruthy();

    answer = true;
    fireEvent.press(screen.getByTestId('list-retry'));
    await flush();
    expect(screen.queryByTestId('needs-server')).toBeNull();
    expect(life).toEqual(['open consume', 'close consume', 'open tickets']);
  });
});
