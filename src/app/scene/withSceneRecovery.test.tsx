/*
 * Makes a screen throw while drawing and checks the recovery around a single scene and at the
 * root: what the user sees, what is reported, and what stays untouched. One switch decides whether
 * the screen throws, so a test can mend it and then press a button. The modules are loaded through
 * the test-server helper, and the tests reach the store, the door's queue and the recorded errors
 * through that same app object. The session is set again before each test, as it decides whether
 * the way back to the events is offered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { serveRoutes } from '../../../test/helpers/routes';
import type { RealizationTicket } from '../../domain/records/realization';

// The door decides by itself this soon, so a decision waits in its queue quickly.
process.env.EXPO_PUBLIC_DOOR_ANSWER_TIMEOUT_MS = '100';

jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { back: jest.fn(), refresh: jest.fn(() => false), reset: jest.fn(), currentSceneKey: jest.fn() },
}));

/**
 * These are type-only references, erased when compiled, so they load no module ahead of the load
 * function below.
 */
type Modules = {
  withSceneRecovery: typeof import('./withSceneRecovery').withSceneRecovery;
  RootRecovery: typeof import('../startup/RootRecovery').RootRecovery;
  recordedErrors: typeof import('../../platform/analytics').recordedErrors;
  NavigationService: typeof import('../navigation/NavigationService').NavigationService;
};

// Loaded once the app points at the test server, with the store the door's queue lives in.
const app = appOnTestServer<Modules>({
  // Uses require because a static import would run before the app is pointed at the test server.
  load: () => ({
    withSceneRecovery: (require('./withSceneRecovery') as typeof import('./withSceneRecovery')).withSceneRecovery,
    RootRecovery: (require('../startup/RootRecovery') as typeof import('../startup/RootRecovery')).RootRecovery,
    recordedErrors: (require('../../platform/analytics') as typeof import('../../platform/analytics')).recordedErrors,
    NavigationService: (require('../navigation/NavigationService') as typeof import('../navigation/NavigationService')).NavigationService,
  }),
});

const EVENT = 'ev1';
const TICKET: RealizationTicket = { _id: 'A', ticketId: 'A', status: 2, used: false, ticketType: 't1', name: 'אורח' };
/**
 * Goes into the thrown message and contains the session's token, so a report that carried the
 * message would be caught by the check for it.
 */
const SECRET = 'dana@example.com tok-123';

/**
 * Read at each drawing; changing it redraws nothing, so a test must still press a button or pass
 * new parameters.
 */
let broken = true;
function Screen() {
  if (broken) throw new TypeError(`cannot read the order of ${SECRET}`);
  return <Text>the order</Text>;
}

/**
 * Wraps the screen anew on each call, so a test keeps the returned Scene for its redraws. The
 * route is returned separately so that its parameters can be replaced while its key and name stay.
 */
function sceneOf(name: 'TicketContainer', params: object = { title: 'x' }) {
  const Scene = app.withSceneRecovery(Screen as never);
  return { Scene, route: { key: `${name}-1`, name, params } };
}

async function queueOneDoorDecision() {
  // The route gives no usable answer, so the decision is left waiting in the queue, which the last
  // line confirms before the test goes on.
  serveRoutes(app.server, { 'POST /api/sales/useTicket/*': { destroy: true } });
  const door = { find: (id: string) => (id === 'A' ? TICKET : undefined) };
  const request = { ticket: 'A', undo: false, postData: { eventIds: [EVENT] as [string], chosenTicketTypes: { t1: { name: 'רגיל', isAllowed: true as const, price: 0 } } } };
  await app.Dispatcher.realizeTicketAtDoor(request, door);
  expect(app.Dispatcher.getDoorQueue(EVENT).map((e) => e.ticketId)).toEqual(['A']);
}

// The token set here gives the session that the recovery screen needs to offer the events page.
beforeEach(() => {
  broken = true;
  jest.clearAllMocks();
  // React reports every caught drawing error on the console; the tests look at what the user sees.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  Object.assign(app.AppState.getInstance(), { token: 'tok-123', userData: { _id: 'u1' }, selectedEvent: EVENT });
});
// Uploads still under way would carry on into the next test, so they are stopped before the mocks
// are restored.
afterEach(() => {
  app.Dispatcher.stopDoorUploads();
  jest.restoreAllMocks();
});

test('a scene that throws shows the recovery screen, reports only the kind and the scene, and "נסה שוב" draws it again', async () => {
  await queueOneDoorDecision();
  // The list keeps errors from earlier tests, so only the entries added from here on are compared.
  const before = app.recordedErrors().length;
  const { Scene, route } = sceneOf('TicketContainer');
  render(<Scene route={route} />);

  expect(screen.getByText('משהו השתבש')).toBeTruthy();
  expect(screen.getByRole('header').props.children).toBe('משהו השתבש');
  const reported = app.recordedErrors().slice(before);
  // An exact match, so a second report or an extra field such as the message would fail it.
  expect(reported).toEqual([{ errorName: 'TypeError', scene: 'TicketContainer' }]);
  expect(JSON.stringify(reported)).not.toContain('tok-123');

  // Still broken: the recovery screen stays.
  fireEvent.press(screen.getByText('נסה שוב'));
  expect(screen.getByText('משהו השתבש')).toBeTruthy();

  // The cause is gone, yet the recovery screen stays until the press below asks for a new drawing.
  broken = false;
  fireEvent.press(screen.getByText('נסה שוב'));
  expect(screen.getByText('the order')).toBeTruthy();
  expect(screen.queryByText('משהו השתבש')).toBeNull();

  // The session, the store and the door's queue are as they were.
  expect(app.AppState.getInstance()).toMatchObject({ token: 'tok-123', selectedEvent: EVENT });
  expect(app.Dispatcher.getDoorQueue(EVENT).map((e) => e.ticketId)).toEqual(['A']);
  // Retrying draws the scene again where it is; only the other button resets the navigation.
  expect(app.NavigationService.reset).not.toHaveBeenCalled();
});

test('"חזרה לאירועים" opens the events page, emptying the history; before login it is not offered', () => {
  const { Scene, route } = sceneOf('TicketContainer');
  const view = render(<Scene route={route} />);
  fireEvent.press(screen.getByText('חזרה לאירועים'));
  expect(app.NavigationService.reset).toHaveBeenCalledWith('EventsPage', { isLoading: false });
  // The session is looked at when the recovery screen is drawn, so the scene is taken down and
  // rendered again after the token changes.
  view.unmount();

  app.AppState.getInstance().token = '';
  render(<Scene route={route} />);
  expect(screen.getByText('נסה שוב')).toBeTruthy();
  expect(screen.queryByText('חזרה לאירועים')).toBeNull();
});

test('new parameters for a failed scene draw it again by themselves', () => {
  const { Scene, route } = sceneOf('TicketContainer');
  const view = render(<Scene route={route} />);
  expect(screen.getByText('משהו השתבש')).toBeTruthy();
  broken = false;
  // The key and the name are kept, so the new parameters object is the only thing that can bring
  // the scene back; no button is pressed.
  view.rerender(<Scene route={{ ...route, params: { title: 'the next order' } }} />);
  expect(screen.getByText('the order')).toBeTruthy();
});

test('at the root, "נסה שוב" reopens the scenes that were shown and "חזרה לאירועים" the events page', () => {
  // Collects the state passed in at each drawing. React may draw more than once around an error,
  // so the tests look at the last entry only.
  const opened: unknown[] = [];
  const shownState = { key: 'root', index: 0, routes: [{ key: 'DetailedEvent-1', name: 'DetailedEvent' }] };
  render(
    <app.RootRecovery>
      {(initialState, rememberState) => {
        // The shown state is remembered before the screen throws, so the root already has
        // something to reopen when the retry comes.
        opened.push(initialState);
        rememberState(shownState as never);
        return <Screen />;
      }}
    </app.RootRecovery>,
  );
  expect(screen.getByText('משהו השתבש')).toBeTruthy();
  expect(app.recordedErrors().at(-1)).toEqual({ errorName: 'TypeError', scene: 'root' });

  fireEvent.press(screen.getByText('נסה שוב'));
  // Compared by identity: the retry hands back the very state that was remembered. The screen
  // still throws, so the recovery screen returns.
  expect(opened.at(-1)).toBe(shownState);
  expect(screen.getByText('משהו השתבש')).toBeTruthy();

  broken = false;
  fireEvent.press(screen.getByText('חזרה לאירועים'));
  // The remembered state is dropped for one that holds the events page alone, so there is no scene
  // beneath it to go back to.
  expect(opened.at(-1)).toEqual({ routes: [{ name: 'EventsPage', params: { isLoading: false } }] });
  expect(screen.getByText('the order')).toBeTruthy();
  expect(app.AppState.getInstance().token).toBe('tok-123');
});
