/*
 * Renders the real root with its device-facing modules mocked, and checks the order of start-up,
 * the handling of push ids, the back button and what is released on unmount. Mocked steps write
 * their names to one shared log, which is emptied before each test and compared as a sequence.
 * Most tests go through renderApp, which returns once the login scene is current.
 */
import '../../test/helpers/mockScenes';

import { act, render, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { LOCAL_STORAGE } from '../domain';
import { AppState, Dispatcher } from '../store/Dispatcher';
import { App, SPLASH_HIDE_DELAY_MS } from './App';
import { NavigationService } from './navigation/NavigationService';

const calls: string[] = [];
/**
 * Builds a mock implementation that logs its name when called, so steps from different modules
 * land in one sequence.
 */
const note = (name: string) => () => {
  calls.push(name);
};

// Jest hoists these mock calls above the imports, so App already receives the mocks when it loads.
jest.mock('../platform/textScaling', () => ({ disableFontScaling: jest.fn() }));
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('../platform/statusBar', () => ({ setLightStatusBar: jest.fn() }));
jest.mock('../platform/splash', () => ({ splashScreen: { keepVisible: jest.fn(), hide: jest.fn() } }));
jest.mock('../platform/toast', () => ({
  showToast: jest.fn(),
  // Passes its children through, because the scenes are drawn inside the toast host and would
  // vanish with an empty mock.
  ToastHost: ({ children }: { children: React.ReactNode }) => children,
}));
// Keeps the subscribed handlers in a list that the tests can reach, so they can press the button
// themselves and see whether a handler was released.
jest.mock('../platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    __handlers: handlers,
    backButton: {
      subscribe: jest.fn((handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      }),
      exitApp: jest.fn(),
    },
  };
});

const { disableFontScaling } = require('../platform/textScaling') as { disableFontScaling: jest.Mock };
const { lockPortrait } = require('../platform/orientation') as { lockPortrait: jest.Mock };
const { setLightStatusBar } = require('../platform/statusBar') as { setLightStatusBar: jest.Mock };
const { splashScreen } = require('../platform/splash') as { splashScreen: { keepVisible: jest.Mock; hide: jest.Mock } };
const { showToast } = require('../platform/toast') as { showToast: jest.Mock };
const { backButton, __handlers } = require('../platform/backButton') as {
  backButton: { exitApp: jest.Mock };
  __handlers: (() => boolean)[];
};
const { pushService } = require('../platform/notifications') as typeof import('../platform/notifications');
const notifications = require('expo-notifications') as typeof import('../../test/mocks/notifications');

const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
/**
 * Taken before the spy is installed: the spy logs the call and then runs this, so listeners are
 * really attached. Calling pushService.listen from inside the spy would recurse.
 */
const realListen = pushService.listen;
const listen = jest.spyOn(pushService, 'listen');

beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the logging ones are set again here
  // to undo what an earlier test put in place.
  disableFontScaling.mockImplementation(note('fontScaling'));
  allowRTL.mockImplementation(note('allowRTL'));
  forceRTL.mockImplementation(note('forceRTL'));
  listen.mockImplementation((handlers) => {
    calls.push('push');
    return realListen(handlers);
  });
  lockPortrait.mockImplementation(note('portrait'));
  setLightStatusBar.mockImplementation(note('statusBar'));
  splashScreen.hide.mockImplementation(note('hideSplash'));
});

async function renderApp() {
  const view = render(<App />);
  // The navigation container is drawn after the fonts are ready, so the first scene is not there
  // straight after render.
  await waitFor(() => expect(NavigationService.currentSceneKey()).toBe('LoginPage'));
  return view;
}

test('the splash screen is kept up from the time the code loads', () => {
  // Called when App's module was loaded, before any test cleared the mocks.
  jest.isolateModules(() => {
    require('./App');
    expect(require('../platform/splash').splashScreen.keepVisible).toHaveBeenCalledTimes(1);
  });
});

test('start-up runs in its order, opens on the login screen and hides the splash 500 ms after showing', async () => {
  // With fake timers jest.now() follows the simulated clock, so the gap between showing and hiding
  // can be compared exactly.
  jest.useFakeTimers();
  try {
    const at: Record<string, number> = {};
    setLightStatusBar.mockImplementation(() => {
      calls.push('statusBar');
      at.shown = jest.now();
    });
    splashScreen.hide.mockImplementation(() => {
      calls.push('hideSplash');
      at.hidden = jest.now();
    });
    await renderApp();
    act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS));
    // The sequence mirrors React's phases: font scaling runs in a state initializer, mirroring,
    // push and portrait in the layout effect, the status bar in the later effect, and the splash
    // on its timer.
    expect(calls).toEqual(['fontScaling', 'allowRTL', 'forceRTL', 'push', 'portrait', 'statusBar', 'hideSplash']);
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(at.hidden - at.shown).toBe(SPLASH_HIDE_DELAY_MS);
    // Pins the number itself, since the comparison above would hold for whatever value the
    // constant had.
    expect(SPLASH_HIDE_DELAY_MS).toBe(500);
  } finally {
    jest.useRealTimers();
  }
});

test('a failure to turn off mirroring is ignored', async () => {
  allowRTL.mockImplementation(() => {
    throw new Error('not supported');
  });
  await renderApp();
  // lockPortrait comes after the mirroring step in the same layout effect, so its call shows that
  // the error did not stop the rest.
  expect(lockPortrait).toHaveBeenCalled();
});

describe('push ids', () => {
  afterEach(() => notifications.__setDeviceToken(undefined));

  test('the device token is kept and, with a stored session, registered', async () => {
    // AppState is shared between tests, so the id is emptied first and the later check cannot pass
    // on an old value.
    AppState.getInstance().localPushId = '';
    await Dispatcher.setInLocalStorage(LOCAL_STORAGE.TOKEN, 'session');
    const register = jest.spyOn(Dispatcher, 'registerForPush').mockImplementation(() => undefined);
    notifications.__setDeviceToken('device-1');
    await renderApp();
    await waitFor(() => expect(register).toHaveBeenCalledWith('device-1'));
    expect(AppState.getInstance().localPushId).toBe('device-1');

    // A renewed token goes the same way.
    await act(async () => notifications.__emitPushToken('device-2'));
    await waitFor(() => expect(register).toHaveBeenLastCalledWith('device-2'));
    register.mockRestore();
    // Empties the stored session again, so later tests do not start with one.
    await Dispatcher.setInLocalStorage(LOCAL_STORAGE.TOKEN, '');
  });

  test('the root stops listening when it is taken down', async () => {
    const view = await renderApp();
    expect(notifications.__listenerCount()).toBe(3);
    view.unmount();
    expect(notifications.__listenerCount()).toBe(0);
    const keep = jest.spyOn(Dispatcher, 'setLocalPushId');
    notifications.__emitPushToken('late');
    // Handling a token is asynchronous, so a short real wait gives a late call the chance to show
    // up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(keep).not.toHaveBeenCalled();
    keep.mockRestore();
  });
});

describe('the back button', () => {
  // Runs the newest handler and returns its answer: true means the press was dealt with, false
  // leaves it to the router.
  const press = () => {
    let handled = false;
    act(() => {
      handled = __handlers[__handlers.length - 1]();
    });
    return handled;
  };

  test('at the root: a toast at the bottom, and a second press within the window leaves', async () => {
    await renderApp();
    expect(press()).toBe(true);
    expect(showToast).toHaveBeenCalledWith('Press again to exit', expect.objectContaining({ position: 'bottom', duration: 'short' }));
    expect(backButton.exitApp).not.toHaveBeenCalled();
    expect(press()).toBe(true);
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });

  test('above the root the router goes back itself', async () => {
    await renderApp();
    await act(async () => NavigationService.goTo('ResetPasswordFlow', { email: '' }));
    expect(press()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('is released when the root is taken down', async () => {
    const view = await renderApp();
    // The handler list outlives each test, so a count of one also relies on earlier roots having
    // been unmounted.
    expect(__handlers).toHaveLength(1);
    view.unmount();
    expect(__handlers).toHaveLength(0);
  });
});
