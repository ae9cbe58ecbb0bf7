/*
 * Runs the scene graph in a real navigation container, with stubs in place of the screens, and
 * moves through it with `NavigationService`. A test first calls `renderGraph`, then makes its
 * moves inside `move`, and then looks at three things: the open routes from `stacks`, the props a
 * stub last received in `lastProps`, and how often it was mounted in `mounts`. The last two are
 * shared by the tests and emptied before each one.
 */
import '../../../test/helpers/mockScenes';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Dispatcher } from '../../store/Dispatcher';
import { lastProps, mounts } from '../../../test/helpers/sceneStubs';
import { NavigationService, navigationRef } from './NavigationService';
import { SceneGraph } from './SceneGraph';
import type { SceneParams } from './types';

const event = { _id: 'e1', name: 'הופעה' };
const eventParams: SceneParams['DetailedEvent'] = { selectedEvent: event, title: 'הופעה', date: 0, image: '', isLoading: true };
const loader = { showLoader: () => Promise.resolve(), isLoaderOpen: () => false };
const ticketParams = (title: string): SceneParams['DetailedTicket'] => ({
  title,
  ticket: { _id: title },
  ticketType: 'pending',
  salesData: {},
  ...loader,
});
const saleParams: SceneParams['SaleConfirmation'] = { saleConfirmation: { saleId: 's1', saleNumber: 7, saleStatus: 2, paymentMethodText: 'מזומן' }, selectedEvent: event };

/** The names of the routes of every open navigator, outermost first. */
function stacks(): string[][] {
  // Follows only the shown route of each navigator, so a group lying beneath another appears by
  // name without its inner routes. The walk ends at a scene, which has no state of its own. With
  // an event open the result is [['EventsPage', 'DetailedEvent'], ['SelectedEventContainer']].
  const out: string[][] = [];
  let state = navigationRef.getRootState() as { routes: { name: string; state?: unknown }[]; index: number } | undefined;
  while (state) {
    out.push(state.routes.map((route) => route.name));
    state = state.routes[state.index].state as typeof state;
  }
  return out;
}

async function move(action: () => void) {
  // The async form of `act` lets the renders and effects that the move sets off finish before the
  // test looks at the result.
  await act(async () => action());
}

async function renderGraph() {
  render(
    <NavigationContainer ref={navigationRef}>
      <SceneGraph />
    </NavigationContainer>,
  );
  // Moves are silently dropped until the container is ready, so a test that did not wait here
  // could lose its first one.
  await waitFor(() => expect(NavigationService.currentSceneKey()).toBe('LoginPage'));
}

async function openEvent() {
  // This move resets the history, so the event then opens as the second route of the root, with
  // the login group gone.
  await move(() => NavigationService.goTo('EventsPage', { isLoading: false }));
  await move(() => NavigationService.goTo('DetailedEvent', eventParams));
}

// Scenes hand each other callbacks on purpose; the router's warning about it is noise here.
const warn = console.warn;
beforeAll(() => {
  // Other warnings go to `warn`, captured before the spy is installed; calling `console.warn` from
  // here would call the mock again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values')) return;
    warn(...args);
  });
});

// Emptied key by key because imported bindings cannot be reassigned, and the stubs write to these
// same objects.
beforeEach(() => {
  for (const name of Object.keys(lastProps)) delete lastProps[name];
  for (const name of Object.keys(mounts)) delete mounts[name];
});

test('the graph opens on the login screen inside loginWrapper', async () => {
  await renderGraph();
  expect(stacks()).toEqual([['loginWrapper'], ['LoginPage']]);
  expect(screen.getByTestId('stub-LoginPage')).toBeTruthy();
  expect(lastProps.LoginPage).toMatchObject({ isBackground: true, isLoading: false });
});

test('the password-reset flow: in, forward, and closed as a whole', async () => {
  await renderGraph();
  // The path is loginWrapper, ResetPasswordFlow, ForgotPassword. Only the first group is open, so
  // the flow is pushed inside it and the email travels as nested parameters to the flow's first
  // scene.
  await move(() => NavigationService.goTo('ResetPasswordFlow', { isLoading: false, email: 'Dana@X.com' }));
  expect(NavigationService.currentSceneKey()).toBe('ForgotPassword');
  expect(lastProps.ForgotPassword).toMatchObject({ email: 'Dana@X.com', isBackground: true });

  // Now the flow itself is open, so the scene is pushed in the third navigator, on top of
  // ForgotPassword.
  await move(() => NavigationService.goTo('ResetPassword', { email: 'dana@x.com' }));
  expect(stacks()).toEqual([['loginWrapper'], ['LoginPage', 'ResetPasswordFlow'], ['ForgotPassword', 'ResetPassword']]);
  expect(lastProps.ResetPassword).toMatchObject({ email: 'dana@x.com' });

  // The scene's own back action closes the flow.
  const onBackClick = lastProps.ResetPassword.onBackClick as () => void;
  // The flow is at index 1 of the two routes in loginWrapper, so closing it pops 2 - 1 = 1 route
  // and takes both reset scenes with it.
  await move(onBackClick);
  expect(stacks()).toEqual([['loginWrapper'], ['LoginPage']]);
  // The login page stayed mounted beneath the flow; a second mount would mean it had been rebuilt
  // and had lost its state.
  expect(mounts.LoginPage).toBe(1);
});

test('the reset scenes show the bar with the back button; back from ForgotPassword returns to login', async () => {
  await renderGraph();
  await move(() => NavigationService.goTo('ResetPasswordFlow', { email: '' }));
  expect(screen.getByTestId('reset-password-back')).toBeTruthy();
  // ForgotPassword is the only route of its navigator, so the back action passes up to
  // loginWrapper, which removes the whole flow.
  await move(() => NavigationService.back());
  expect(NavigationService.currentSceneKey()).toBe('LoginPage');
});

test('entering the events page empties the history', async () => {
  await renderGraph();
  await move(() => NavigationService.goTo('EventsPage', { isLoading: true }));
  expect(stacks()).toEqual([['EventsPage']]);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(lastProps.EventsPage).toMatchObject({ isLoading: true, onlyIcon: true, title: 'EventsPage' });

  let refreshed = false;
  await move(() => {
    // `move` returns nothing, so the result of `refresh` is carried out through a variable.
    refreshed = NavigationService.refresh({ isLoading: false }, 'EventsPage');
  });
  expect(refreshed).toBe(true);
  expect(lastProps.EventsPage.isLoading).toBe(false);
  // Refreshing merges parameters into the open route and must not mount the scene again.
  expect(mounts.EventsPage).toBe(1);
});

test('an event, its orders one after another, a refund, and back to the event', async () => {
  await renderGraph();
  await openEvent();
  expect(stacks()).toEqual([['EventsPage', 'DetailedEvent'], ['SelectedEventContainer']]);
  expect(lastProps.SelectedEventContainer).toMatchObject({ selectedEvent: event, title: 'הופעה', fullHeader: true, isLoading: true });

  // The key names a group, so the group is pushed and its first scene, TicketContainer, gets the
  // parameters.
  await move(() => NavigationService.goTo('DetailedTicket', ticketParams('first')));
  // The group is already open, so naming its scene adds a second TicketContainer on the first
  // instead of reusing it.
  await move(() => NavigationService.goTo('TicketContainer', ticketParams('second')));
  await move(() => NavigationService.goTo('RefundContainer', { title: 'ביטול', ticket: { _id: 'o1' }, callback: () => undefined, ...loader }));
  expect(stacks()).toEqual([
    ['EventsPage', 'DetailedEvent'],
    ['SelectedEventContainer', 'DetailedTicket'],
    ['TicketContainer', 'TicketContainer', 'RefundContainer'],
  ]);
  expect(mounts.TicketContainer).toBe(2);
  expect(lastProps.RefundContainer).toMatchObject({ onlyBack: true, title: 'ביטול' });

  // One pop in the DetailedEvent navigator removes the group and its three scenes, whichever of
  // them is shown.
  await move(() => NavigationService.close('DetailedTicket'));
  expect(stacks()).toEqual([['EventsPage', 'DetailedEvent'], ['SelectedEventContainer']]);
});

test('the scanner opens above the event and back returns to it', async () => {
  await renderGraph();
  await openEvent();
  const codeScanned = jest.fn();
  await move(() => NavigationService.goTo('TicketScanner', { codeScanned, chosenTicketTypes: {}, selectedEvent: event }));
  expect(NavigationService.currentSceneKey()).toBe('TicketScanner');
  expect(lastProps.TicketScanner).toMatchObject({ codeScanned, isBackground: true, isLoading: false });
  // The scanner is registered with `wrapped: false`, so it gets none of the scene wrapper's loader
  // functions.
  expect(lastProps.TicketScanner.showLoader).toBeUndefined();
  await move(() => NavigationService.back());
  expect(NavigationService.currentSceneKey()).toBe('SelectedEventContainer');
});

test('a sale: customer details, card page, confirmation, then the whole group closes', async () => {
  await renderGraph();
  await openEvent();
  // The sales group belongs to the root, whose shown route is DetailedEvent. That does not match
  // the first step of the path, so the push happens in the root, above the event.
  await move(() =>
    NavigationService.goTo('SalesAbstractContainer', { ticketTypes: [], title: 'הופעה', selectedEvent: event, settings: {} }),
  );
  expect(NavigationService.currentSceneKey()).toBe('SellingTicketCustomerDetails');
  await move(() => NavigationService.goTo('SaleCreditCardWebView', saleParams));
  await move(() => NavigationService.goTo('SaleConfirmation', saleParams));
  expect(stacks()).toEqual([
    ['EventsPage', 'DetailedEvent', 'SalesAbstractContainer'],
    ['SellingTicketCustomerDetails', 'SaleCreditCardWebView', 'SaleConfirmation'],
  ]);
  // The group is at index 2 of three root routes: one pop closes all its scenes and uncovers the
  // event.
  await move(() => NavigationService.close('SalesAbstractContainer'));
  expect(stacks()).toEqual([['EventsPage', 'DetailedEvent'], ['SelectedEventContainer']]);
});

test('refreshing a scene that is not open reports it', async () => {
  await renderGraph();
  // EventsPage is a registered key but is not among the open routes, so nothing is dispatched and
  // no `move` is needed.
  expect(NavigationService.refresh({ isLoading: false }, 'EventsPage')).toBe(false);
});

describe('a forced logout', () => {
  test('from a session screen goes to login without automatic login, history emptied', async () => {
    await renderGraph();
    await openEvent();
    await move(() => NavigationService.goTo('DetailedTicket', ticketParams('first')));
    await move(() => Dispatcher.Events.trigger('ForceLogout'));
    expect(stacks()).toEqual([['loginWrapper'], ['LoginPage']]);
    expect(lastProps.LoginPage).toMatchObject({ isLoading: false, shouldAttemptAutoLogin: false });
  });

  test('while the login screen was the last one made refreshes it in place with the overlay off', async () => {
    await renderGraph();
    let shown: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept and awaited only after `act`: renders are flushed as the callback
      // ends, so waiting inside for one that depends on a render would stall.
      shown = (lastProps.LoginPage.showLoader as (on: boolean) => Promise<void>)(true);
    });
    await shown;
    expect(lastProps.LoginPage.isLoading).toBe(true);
    await move(() => Dispatcher.Events.trigger('ForceLogout'));
    expect(lastProps.LoginPage.isLoading).toBe(false);
    // Still undefined, which tells a refresh in place from a reset: the other two logout cases
    // find false here.
    expect(lastProps.LoginPage.shouldAttemptAutoLogin).toBeUndefined();
    expect(mounts.LoginPage).toBe(1);
  });

  test('from the password-reset flow returns to login without automatic login', async () => {
    await renderGraph();
    // Here the login page is open but lies beneath the flow, so the logout has to clear the flow
    // and not just refresh the login page.
    await move(() => NavigationService.goTo('ResetPasswordFlow', { email: '' }));
    await move(() => Dispatcher.Events.trigger('ForceLogout'));
    expect(stacks()).toEqual([['loginWrapper'], ['LoginPage']]);
    expect(lastProps.LoginPage).toMatchObject({ shouldAttemptAutoLogin: false });
  });
});
