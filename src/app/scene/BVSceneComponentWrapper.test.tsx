/*
 * Draws a small recording screen through BVSceneComponentWrapper and checks what the wrapper hands
 * it and draws around it. Each drawing lands in a shared list; the tests read the newest entry,
 * call the overlay controls found there, and look at the header and overlay through their test ids
 * and roles. Navigation is mocked, so a back press is seen as a call, while the main header's
 * tests work on the store, event bus and support chat and must put them back afterwards. State
 * changes run inside act, because showLoader resolves from an effect that follows the redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as linking from '../../platform/linking';
import { AppState } from '../../store/AppState';
import { Dispatcher } from '../../store/Dispatcher';
import { NavigationService } from '../navigation/NavigationService';
import type { SceneKey } from '../navigation/types';
import { IntercomUtil } from '../support/IntercomUtil';
import { BVSceneComponentWrapper } from './BVSceneComponentWrapper';
import { loadingRule } from './loadingRule';
import type { SceneFlags, SceneLoader } from './types';

// Jest lifts this call above the imports, so the wrapper gets these fakes when it loads.
jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { back: jest.fn(), refresh: jest.fn(() => false), reset: jest.fn() },
}));

/** Every drawing of the screen, with the loader state it was given. */
let drawings: { isLoading: boolean; props: Record<string, unknown> }[] = [];

/**
 * Records its props while drawing, so a redraw shows up as one more entry even when nothing on
 * screen changes.
 */
function Screen(props: SceneLoader & Record<string, unknown>) {
  drawings.push({ isLoading: props.isLoading, props });
  return <Text>screen</Text>;
}

/**
 * Reads the list at the time of the call, so it must be called again after a redraw; a result kept
 * from before shows the old props.
 */
const lastDrawing = () => drawings[drawings.length - 1];
/** The overlay controls the screen was last given. */
const controls = () => lastDrawing().props as unknown as SceneLoader;

/**
 * The wrapped component is made once per call and reused by setParams, so React keeps its state
 * and effects. Wrapping again for a redraw would give React a new component type, and the overlay
 * state would start afresh. The route key stays the same too; only the parameters change.
 */
function renderScene(flags: SceneFlags, params?: Record<string, unknown>, name: SceneKey = 'EventsPage') {
  const Scene = BVSceneComponentWrapper(Screen as never, flags);
  const route = (routeParams?: Record<string, unknown>) => ({ key: `${name}-1`, name, params: routeParams as never });
  const view = render(<Scene route={route(params)} />);
  return { ...view, setParams: (next?: Record<string, unknown>) => view.rerender(<Scene route={route(next)} />) };
}

// Clearing drops the recorded calls but keeps the implementations given to jest.fn, so refresh
// still answers false.
beforeEach(() => {
  drawings = [];
  jest.clearAllMocks();
});

describe('the overlay flag when the scene is made', () => {
  // A given parameter wins over the flag: true with flag false gives true. Only a missing
  // parameter lets the flag decide, as in the fourth row, and with neither the overlay is off.
  test.each([
    { param: true, flag: undefined, shown: true },
    { param: true, flag: false, shown: true },
    { param: false, flag: undefined, shown: false },
    { param: undefined, flag: true, shown: true },
    { param: undefined, flag: false, shown: false },
    { param: undefined, flag: undefined, shown: false },
  ])('parameter $param, scene flag $flag: shown $shown', ({ param, flag, shown }) => {
    // The rule is checked alone first, then through the wrapper, so a failure tells which of the
    // two is at fault.
    expect(loadingRule(param, flag)).toBe(shown);
    // An undefined parameter is left out of the object altogether, the way a scene opened without
    // it would look.
    renderScene({ isLoading: flag }, param === undefined ? {} : { isLoading: param });
    expect(lastDrawing().isLoading).toBe(shown);
    expect(controls().isLoaderOpen()).toBe(shown);
    expect(screen.queryByTestId('scene-loader') !== null).toBe(shown);
  });

  test('is worked out again when the parameters change', () => {
    const { setParams } = renderScene({}, { isLoading: true });
    expect(screen.getByTestId('scene-loader')).toBeTruthy();
    // A new parameters object counts as a change, so the rule runs again: the parameter false
    // gives false, and the overlay goes.
    setParams({ isLoading: false });
    expect(lastDrawing().isLoading).toBe(false);
    expect(screen.queryByTestId('scene-loader')).toBeNull();
  });

  test('a redraw with the same parameters keeps what showLoader set', async () => {
    const view = renderScene({}, undefined);
    // The promise is not awaited in here: act flushes the redraw after its callback ends, and the
    // promise waits for that redraw.
    await act(async () => {
      void controls().showLoader(true);
    });
    // The parameters are undefined before and after, so the source is unchanged and the flag is
    // not worked out again. A fresh empty object here would count as a change and turn the overlay
    // off.
    view.setParams(undefined);
    expect(lastDrawing().isLoading).toBe(true);
  });
});

describe('showLoader', () => {
  /** Calls showLoader and notes what had been drawn by the time it resolved. */
  async function showAndWait(visible: boolean) {
    // Both stay undefined if the promise does not resolve within act, which fails the comparison
    // with true or false.
    let drawnWhenResolved: boolean | undefined;
    let openWhenResolved: boolean | undefined;
    await act(async () => {
      // The values are read in the callback, not after act, so they show what was drawn at the
      // moment of resolving.
      void controls().showLoader(visible).then(() => {
        drawnWhenResolved = lastDrawing().isLoading;
        openWhenResolved = controls().isLoaderOpen();
      });
    });
    return { drawnWhenResolved, openWhenResolved };
  }

  test('resolves only after the scene was redrawn with the new value, each time', async () => {
    renderScene({});
    await expect(showAndWait(true)).resolves.toEqual({ drawnWhenResolved: true, openWhenResolved: true });
    expect(screen.getByTestId('scene-loader')).toBeTruthy();
    await expect(showAndWait(false)).resolves.toEqual({ drawnWhenResolved: false, openWhenResolved: false });
    expect(screen.queryByTestId('scene-loader')).toBeNull();
  });

  test('resolves even when the value does not change', async () => {
    renderScene({});
    // The value goes from false to false, but the version goes from 0 to 1, and that alone causes
    // the extra drawing and releases the caller.
    const before = drawings.length;
    await expect(showAndWait(false)).resolves.toEqual({ drawnWhenResolved: false, openWhenResolved: false });
    expect(drawings.length).toBeGreaterThan(before);
  });

  test('a scene taken down before its redraw leaves no caller waiting', async () => {
    const view = renderScene({});
    let pending: Promise<void> | undefined;
    // The unmount comes in the same act as the call, before the redraw is flushed, so only the
    // clean-up on unmount can resolve the promise. Without it the await below would hang until the
    // test times out.
    act(() => {
      pending = controls().showLoader(true);
      view.unmount();
    });
    await expect(pending).resolves.toBeUndefined();
  });

  test('the controls keep their identity across redraws, so scenes can hand them on', async () => {
    renderScene({});
    const first = controls();
    await act(async () => {
      void controls().showLoader(true);
    });
    // A scene above may hold the functions from an earlier drawing, so both must stay the same
    // function; isLoaderOpen reads a ref and so still answers with the present value.
    expect(controls().showLoader).toBe(first.showLoader);
    expect(controls().isLoaderOpen).toBe(first.isLoaderOpen);
  });
});

describe('frames and the back action', () => {
  test('a background scene has no header; others get the header the flags choose', () => {
    renderScene({ isBackground: true });
    expect(screen.queryByTestId(/^scene-header-/)).toBeNull();
    // The first scene is taken down so that the next query can only find the second one's header.
    screen.unmount();
    renderScene({ onlyBack: true, title: 'הזמנה 7' });
    expect(screen.getByTestId('scene-header-back')).toBeTruthy();
  });

  test('the screen gets the flags and the parameters, the parameters winning', () => {
    // The title is given on both sides to show the order of merging; onlyBack comes from the flags
    // alone and must survive it.
    renderScene({ onlyBack: true, title: 'flag' }, { title: 'param', ticket: { _id: 't' } });
    expect(lastDrawing().props).toMatchObject({ onlyBack: true, title: 'param', ticket: { _id: 't' } });
  });

  test("the header's back goes back one scene", () => {
    renderScene({ onlyBack: true, title: 'הזמנה' });
    fireEvent.press(screen.getByRole('button', { name: 'חזור' }));
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
  });

  test("the screen's own onBackClick replaces it", () => {
    const onBackClick = jest.fn();
    // The action is passed as a parameter here, not as a flag; the wrapper reads it from the
    // merged result, so both ways work.
    renderScene({ onlyBack: true, title: 'הזמנה' }, { onBackClick });
    fireEvent.press(screen.getByRole('button', { name: 'חזור' }));
    expect(onBackClick).toHaveBeenCalledTimes(1);
    expect(NavigationService.back).not.toHaveBeenCalled();
  });
});

// The main header's buttons reach the real store, bus and support chat.
describe('the main header of a scene', () => {
  // The chat's user outlives a rendered scene, so a login made in one test would enable the chat
  // button in the next.
  afterEach(() => IntercomUtil.logoutUser());

  test('logout asks for the logout popup and does nothing else: the session and the scene stay', () => {
    AppState.getInstance().token = 'T';
    const asked = jest.fn();
    Dispatcher.Events.on('ShowLogoutPopup', 'test', asked);
    // The spy still calls the real trigger, so the listener runs too. Comparing the full list of
    // calls proves that no other event was sent.
    const triggered = jest.spyOn(Dispatcher.Events, 'trigger');
    // The bus is shared, so the spy and the listener are removed even when an expectation fails.
    try {
      renderScene({ onlyIcon: true });
      fireEvent.press(screen.getByRole('button', { name: 'התנתק' }));
      expect(triggered.mock.calls).toEqual([['ShowLogoutPopup']]);
    } finally {
      triggered.mockRestore();
      Dispatcher.Events.rm('ShowLogoutPopup', 'test');
    }
    expect(asked).toHaveBeenCalledTimes(1);
    expect(AppState.getInstance().token).toBe('T');
    expect(NavigationService.reset).not.toHaveBeenCalled();
    AppState.getInstance().token = '';
  });

  test("the support chat opens only while its user is logged in, with the user's name", () => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(undefined);
    const view = renderScene({ onlyIcon: true });
    // A function rather than a found element, so the button is looked up again after the redraw.
    const chat = () => screen.getByRole('button', { name: "צ'אט תמיכה" });
    expect(chat().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(chat());
    expect(open).not.toHaveBeenCalled();

    IntercomUtil.loginUser('u1', 'dana@demo.test', 'דנה כהן');
    // Logging in does not redraw the scene. The header reads the chat's state while drawing, so
    // this redraw is what enables the button.
    view.setParams({});
    expect(chat().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(chat());
    expect(open).toHaveBeenCalledTimes(1);
    // The name is percent-encoded inside the address, so it is decoded before the comparison.
    expect(decodeURIComponent(open.mock.calls[0][0])).toContain('דנה כהן');
    open.mockRestore();
  });
});
