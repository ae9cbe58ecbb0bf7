/*
 * Drives the login screen on the real store against a test server, while navigation, alerts, links
 * and app info are mocked. Tests set the routes, render the screen, act on it, and then check
 * three records: the requests the server got, the changes of the loading overlay, and the calls to
 * navigation or alert. Where a delay matters, the clock is faked but the network stays real, so
 * timers and answers are moved on separately. Storage, mocks and routes are reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { flush, press, renderScene } from '../../../test/helpers/renderScene';
import { pathOf, serveRoutes, type Routes } from '../../../test/helpers/routes';
import type { Reply } from '../../../test/helpers/testServer';
import { NavigationService } from '../../app/navigation/NavigationService';
import { showAlert } from '../../platform/alert';
import { recordedScreenViews } from '../../platform/analytics';
import { appInfo } from '../../platform/appInfo';
import { openUrl } from '../../platform/linking';

// With these mocked, the screen stays mounted after a login and the calls show where it would have
// gone.
jest.mock('../../app/navigation/NavigationService', () => ({
  NavigationService: { goTo: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/appInfo', () => ({ appInfo: { appVersion: '2.3.1', readUpdateLabel: jest.fn() } }));

// The screen runs on the real store and bus, which send their requests to the test server.
const app = appOnTestServer({
  // The modules load when the helper calls this, and the tests reach them through `app`, so that
  // they look at the same store and texts the screen uses.
  load: () => ({
    LoginPage: (require('./LoginPage') as typeof import('./LoginPage')).LoginPage,
    versionLine: (require('./LoginPage') as typeof import('./LoginPage')).versionLine,
    Settings: (require('../../settings') as typeof import('../../settings')).Settings,
    Texts: (require('../../domain') as typeof import('../../domain')).Texts,
    // Where this platform keeps secrets: the keychain on a phone, the browser's storage on the web.
    secrets: (require('../../platform/storage') as typeof import('../../platform/storage')).deviceStorage.secret,
  }),
});

const navigation = jest.mocked(NavigationService);
const alert = jest.mocked(showAlert);

// The keys the app keeps the last e-mail and the session token under.
const EMAIL_KEY = 'LS_NAME';
const TOKEN_KEY = 'LS_TOKEN';
const STORED_EMAIL = 'stored@demo.test';
const user = { _id: 'u1', name: 'דנה', email: 'producer@demo.test', role: 'Producer', permissions: {} };
/**
 * The five requests that follow the user data once a session is open.
 */
const eventsList: Routes = {
  'GET /api/events': { json: { events: [{ _id: 'e1', status: 1, name: 'מסיבה' }] } },
  'GET /api/events/archive': { json: { events: [] } },
  'GET /api/sales/salesPerEvent': { json: { salesByEvent: {} } },
  'GET /api/sales/ticketsPerEvent': { json: [] },
  'GET /api/sales/-1/dailySales': { json: [] },
};
/**
 * The token can be chosen, so a test can tell the session of this login from another.
 */
const loginRoutes = (token = 'T1'): Routes => ({
  'POST /login': { json: { token, role: 'Producer' } },
  'GET /api/users/userData/': { json: { user } },
  ...eventsList,
});

const requests = () => app.server.requests.map((r) => `${r.method} ${pathOf(r)}`);

/** An answer the test lets go of when it wants. */
function held(reply: Reply) {
  // The promise runs its callback at once, so `release` is the real one before this function
  // returns. Each request to the route waits for the same answer.
  let release: () => void = () => undefined;
  const answer = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { route: () => answer, release: () => release() };
}

/**
 * Runs `steps` under fake timers, with real I/O: `settle` lets requests and their answers go
 * through without moving the clock.
 */
async function onFakeClock(steps: (settle: (until: () => boolean) => Promise<void>) => Promise<void>) {
  // These three stay real because sockets and promises advance through them; setTimeout and the
  // date stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const settle = async (until: () => boolean) => {
    // Ends as soon as the condition holds, and after 2000 turns at the latest, so a condition that
    // is never met fails at the check below and does not hang the test.
    for (let turn = 0; turn < 2000 && !until(); turn += 1) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(until()).toBe(true);
  };
  try {
    await steps(settle);
  } finally {
    // Done even when a step fails; otherwise the frozen clock would carry over into the next test.
    jest.useRealTimers();
  }
}

function renderLogin(shouldAttemptAutoLogin?: boolean) {
  // Undefined leaves the prop out altogether, as at a cold start, which is not the same as passing
  // false.
  return renderScene(app.LoginPage, shouldAttemptAutoLogin === undefined ? {} : { shouldAttemptAutoLogin });
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await app.AsyncStorage.clear();
  app.SecureStore.__reset();
  // clearAllMocks forgets the calls but keeps the answers a mock was given, so a label such as
  // "v12" from another test has to be put back here.
  jest.mocked(appInfo.readUpdateLabel).mockResolvedValue(undefined);
  serveRoutes(app.server, {});
});

describe('LoginPage at a cold start', () => {
  it('records its screen view', async () => {
    // The record may already hold earlier screen views, so only what is added after this count is
    // compared.
    const before = recordedScreenViews().length;
    renderLogin();
    expect(recordedScreenViews().slice(before)).toEqual(['LoginScreen']);
    await flush();
  });

  it('tries the stored token 500 ms after opening under the overlay, then opens the events page', async () => {
    await app.secrets.setItem(TOKEN_KEY, 'stored-token');
    serveRoutes(app.server, { 'GET /api/users/userData/': { json: { user } }, ...eventsList });
    await onFakeClock(async (settle) => {
      const view = renderLogin();
      expect(view.loader.shown).toEqual([true]);
      await act(async () => {
        // One millisecond short of the delay; the single one added below makes it exactly 500.
        jest.advanceTimersByTime(499);
      });
      await settle(() => true);
      expect(app.server.requests).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle(() => navigation.goTo.mock.calls.length > 0);
      expect(view.loader.shown).toEqual([true, false]);
    });
    expect(navigation.goTo).toHaveBeenCalledWith('EventsPage', { isLoading: false });
    // One request for the user data and the five of `eventsList` make six, each of them carrying
    // the stored token.
    expect(app.server.requests.map((r) => r.headers['mobile-auth'])).toEqual(Array(6).fill('stored-token'));
    expect(app.AppState.getInstance().userData).toMatchObject({ _id: 'u1' });
    expect(app.Dispatcher.getEvents().map((e) => e._id)).toEqual(['e1']);
  });

  it('stays, hides the overlay and leaves the stored e-mail out when the automatic login fails', async () => {
    await app.Dispatcher.setInLocalStorage(EMAIL_KEY, STORED_EMAIL);
    const view = renderLogin();
    // No token is stored, so the try ends without a request. This runs on the real clock, and the
    // 500 ms delay fits within the default time limit of waitFor.
    await waitFor(() => expect(view.loader.shown).toEqual([true, false]));
    expect(navigation.goTo).not.toHaveBeenCalled();
    expect(app.server.requests).toHaveLength(0);
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });
});

describe('LoginPage after a forced logout', () => {
  it('fills in the stored e-mail, not the token kept beside it, and does not try the token', async () => {
    await app.Dispatcher.setInLocalStorage(EMAIL_KEY, STORED_EMAIL);
    // Both values are stored so that reading the wrong key would show up in the field.
    await app.Dispatcher.setInLocalStorage(TOKEN_KEY, 'kept-token');
    await onFakeClock(async (settle) => {
      const view = renderLogin(false);
      await settle(() => screen.getByTestId('login-email').props.value !== '');
      expect(screen.getByTestId('login-email').props.value).toBe(STORED_EMAIL);
      await act(async () => {
        // Twice the delay of the automatic login, so a try would have begun by now.
        jest.advanceTimersByTime(1000);
      });
      await settle(() => true);
      // An empty list means the overlay was not even shown for a moment.
      expect(view.loader.shown).toEqual([]);
    });
    expect(app.server.requests).toHaveLength(0);
  });

  it('fills in the e-mail the user logged in with once the forced logout has run', async () => {
    serveRoutes(app.server, { ...loginRoutes('T9'), 'POST /api/users/push/unRegister': { json: {} } });
    renderLogin(false);
    typeCredentials('Producer@Demo.TEST', 'demo1234');
    await press(screen.getByTestId('login-button'));
    await waitFor(() => expect(navigation.refresh).toHaveBeenCalled());
    // The screen is taken down first, so the e-mail in the second one can only come from storage
    // and not from the state of the first.
    screen.unmount();
    app.Dispatcher.forceLogOut();
    // The emptied token tells that the logout has run its course.
    await waitFor(() => expect(app.AppState.getInstance().token).toBe(''));

    renderLogin(false);
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('producer@demo.test'));
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('puts the focus on the password field', async () => {
    await app.Dispatcher.setInLocalStorage(EMAIL_KEY, STORED_EMAIL);
    // The test renderer's fields share one mocked focus; its receiver tells which field took it.
    const focus = jest.spyOn((TextInput as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
    renderLogin(false);
    await waitFor(() => expect(focus).toHaveBeenCalled());
    const focused = focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
    // A single entry: the focus is taken once, and not by the e-mail field first.
    expect(focused).toEqual(['login-password']);
    focus.mockRestore();
  });

  it('ignores a store that cannot be read', async () => {
    await app.AsyncStorage.setItem(EMAIL_KEY, STORED_EMAIL);
    // The store's read is a mock of its own: failing it once leaves it working afterwards.
    const read = jest.mocked(app.AsyncStorage.getItem).mockRejectedValueOnce(new Error('store'));
    renderLogin(false);
    await waitFor(() => expect(read).toHaveBeenCalledWith(EMAIL_KEY));
    // The read fails only after it was called, so the pending work is let through before the field
    // is checked.
    await flush();
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });
});

describe('LoginPage login', () => {
  it.each([
    ['not-an-email', 'demo1234', 'LOGIN_FAILED_NO_INPUT_EMAIL'],
    ['', '', 'LOGIN_FAILED_NO_INPUT_EMAIL'],
    ['producer@demo.test', '12345', 'LOGIN_FAILED_NO_INPUT_PASSOWRD'],
  ] as const)('refuses %p / %p with one alert (%s) and no request', async (email, password, body) => {
    const { Texts } = app;
    renderLogin(false);
    await flush();
    typeCredentials(email, password);
    await press(screen.getByTestId('login-button'));
    // The row with both fields empty breaks two rules and still gives one alert, the one about the
    // e-mail, because that is checked first.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(Texts.LOGIN_FAILED_TITLE, Texts[body], Texts.MODAL_OK);
    expect(app.server.requests).toHaveLength(0);
  });

  it('sends an e-mail typed in capitals in lower case, the password as typed, and keeps the session', async () => {
    serveRoutes(app.server, loginRoutes());
    renderLogin(false);
    await flush();
    typeCredentials('Producer@Demo.TEST', 'Demo1234');
    await press(screen.getByTestId('login-button'));
    await waitFor(() => expect(navigation.refresh).toHaveBeenCalled());
    expect(JSON.parse(app.server.requests[0].body)).toEqual({ email: 'producer@demo.test', password: 'Demo1234', tokenize: true });
    expect(app.AppState.getInstance().token).toBe('T1');
    // The token goes to the store for secrets, the e-mail to the plain one.
    expect(await app.secrets.getItem(TOKEN_KEY)).toBe('T1');
    expect(await app.AsyncStorage.getItem(EMAIL_KEY)).toBe('producer@demo.test');
  });

  it.each([
    ['loads', { json: { events: [] } }],
    ['fails to load', { status: 500, json: { message: 'down' } }],
  ])('opens the events page with its overlay, and lifts it when the list %s', async (_case, eventsAnswer) => {
    // Holding the answer back keeps open the moment between opening the events page and having its
    // list, which the checks below look at.
    const events = held(eventsAnswer);
    serveRoutes(app.server, { ...loginRoutes(), 'GET /api/events': events.route });
    const view = renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'demo1234');
    await press(screen.getByTestId('login-button'));
    await waitFor(() => expect(requests()).toContain('GET /api/events'));
    // The login's own overlay is already gone; `isLoading: true` hands the waiting over to the
    // events page.
    expect(view.loader.shown).toEqual([true, false]);
    expect(navigation.goTo).toHaveBeenCalledWith('EventsPage', { isLoading: true });
    expect(navigation.refresh).not.toHaveBeenCalled();
    events.release();
    // The refresh has to come after a 500 as well, or the events page would stay under its
    // overlay.
    await waitFor(() => expect(navigation.refresh).toHaveBeenCalledWith({ isLoading: false }, 'EventsPage'));
  });

  it('shows the failure alert 300 ms after the overlay is gone', async () => {
    // The answer is held so that the request can go out on the real clock and the fake one is in
    // place before the refusal arrives.
    const refusal = held({ status: 401, json: { message: 'wrong password' } });
    serveRoutes(app.server, { 'POST /login': refusal.route });
    const view = renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'wrong-password');
    // Sends by the return key of the password field, where the other tests press the button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    await onFakeClock(async (settle) => {
      refusal.release();
      // Two entries are one showing and one hiding, so from here the 300 ms to the alert are
      // counted.
      await settle(() => view.loader.shown.length === 2);
      expect(view.loader.shown).toEqual([true, false]);
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(alert).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    });
    const { Texts } = app;
    expect(alert).toHaveBeenCalledWith(Texts.LOGIN_FAILED_TITLE, Texts.LOGIN_FAILED_BODY, Texts.MODAL_OK);
    expect(navigation.goTo).not.toHaveBeenCalled();
    expect(app.AppState.getInstance().token).toBe('');
    // Only a login that succeeds stores the e-mail.
    expect(await app.AsyncStorage.getItem(EMAIL_KEY)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['refused credentials (401)', { status: 401, json: { message: 'אימייל או סיסמא שגויים' } }, 'בדוק את שם המשתמש והסיסמה ונסה שנית'],
    ['a server error (500)', { status: 500, json: { message: 'שגיאת שרת זמנית, נסו שוב' } }, 'השרת לא הצליח להשלים את הכניסה כרגע, נסו שוב בעוד רגע'],
    ['an answer that is not JSON (502)', { status: 502, text: '<html>bad gateway</html>' }, 'השרת לא הצליח להשלים את הכניסה כרגע, נסו שוב בעוד רגע'],
    ['no answer at all', { destroy: true }, 'אין חיבור לשרת. בדקו את החיבור לאינטרנט ונסו שוב'],
  ])('tells %s apart', async (_case, reply, body) => {
    serveRoutes(app.server, { 'POST /login': reply });
    renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'demo1234');
    await press(screen.getByTestId('login-button'));
    const { Texts } = app;
    // The alert has the app's own wording: the messages the server sent with 401 and 500 differ
    // from the expected texts. An unreadable 502 reads the same as a 500.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(Texts.LOGIN_FAILED_TITLE, body, Texts.MODAL_OK));
    expect(alert).toHaveBeenCalledTimes(1);
    // None of these failures holds back the next try, unlike the throttling tested below.
    expect(screen.getByTestId('login-button')).not.toBeDisabled();
  });

  it('after a throttled try shows the server’s wait and holds the next try back, counting down on the button', async () => {
    const message = 'יותר מדי ניסיונות כניסה, נסו שוב בעוד 3 שניות';
    serveRoutes(app.server, { 'POST /login': { status: 429, json: { message }, headers: { 'Retry-After': '3' } } });
    renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'demo1234');
    await onFakeClock(async (settle) => {
      fireEvent.press(screen.getByTestId('login-button'));
      // The button starts at the 3 seconds of the Retry-After header.
      await settle(() => app.server.requests.length === 1 && screen.queryByText('התחברות בעוד 3') !== null);
      await act(async () => {
        // The same 300 ms delay as for other failures; the wait is already running meanwhile.
        jest.advanceTimersByTime(300);
      });
      // Here the server's message is shown as it came, since it names the wait.
      expect(alert).toHaveBeenCalledWith(app.Texts.LOGIN_FAILED_TITLE, message, app.Texts.MODAL_OK);
      expect(screen.getByTestId('login-button')).toBeDisabled();
      // Neither the button nor the password field's return key sends a try while the wait runs.
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      await act(async () => {
        // 1300 ms have passed in all, 1700 are left, and the button rounds them up to 2.
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('התחברות בעוד 2')).toBeTruthy();
      await act(async () => {
        // Brings the total to 3000 ms, the full wait.
        jest.advanceTimersByTime(1700);
      });
      // Still the first request: the try made during the wait was dropped, not kept for later.
      expect(app.server.requests).toHaveLength(1);
      expect(screen.getByText(app.Texts.LOGIN_LOGIN)).toBeTruthy();
      expect(screen.getByTestId('login-button')).not.toBeDisabled();
      // From here the server accepts the login, to show that the button works again after the
      // wait.
      serveRoutes(app.server, loginRoutes());
      fireEvent.press(screen.getByTestId('login-button'));
      await settle(() => app.server.requests.length >= 2);
    });
    await waitFor(() => expect(navigation.goTo).toHaveBeenCalledWith('EventsPage', { isLoading: true }));
  });

  it('says why it opened when the server ended the session, until the next try', async () => {
    serveRoutes(app.server, { 'POST /login': { status: 401, json: {} } });
    // Rendered directly because renderLogin passes on no `sessionEnd`.
    renderScene(app.LoginPage, { shouldAttemptAutoLogin: false, sessionEnd: 'serverEnded' });
    await flush();
    expect(screen.getByTestId('login-session-ended')).toHaveTextContent('ההתחברות הסתיימה, יש להתחבר שוב');
    typeCredentials('producer@demo.test', 'demo1234');
    await press(screen.getByTestId('login-button'));
    // The try was refused with 401, yet the notice is gone: trying is enough to clear it.
    expect(screen.queryByTestId('login-session-ended')).toBeNull();
  });

  it('opens the reset flow with the e-mail as typed', async () => {
    renderLogin(false);
    await flush();
    fireEvent.changeText(screen.getByTestId('login-email'), 'Producer@Demo.test');
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    // The capitals are kept here; ForgotPassword lowers the case of the address it sends.
    expect(navigation.goTo).toHaveBeenCalledWith('ResetPasswordFlow', { isLoading: false, email: 'Producer@Demo.test' });
  });
});

it('opens the sign-up page in the browser', async () => {
  renderLogin(false);
  fireEvent.press(screen.getByText(app.Texts.LOGIN_REGISTER_NOW));
  expect(openUrl).toHaveBeenCalledWith(app.Settings.signUpUrl);
  await flush();
});

describe('the version line', () => {
  it.each([
    ['', 'V. 2.3.1'],
    ['12', 'V. 2.3.1 C: 12'],
  ])('with the update label %p reads %p', (label, line) => {
    // An empty label leaves out the whole " C: " part, not just the number.
    expect(app.versionLine('2.3.1', label)).toBe(line);
  });

  it('shows the running update without its first "v"', async () => {
    jest.mocked(appInfo.readUpdateLabel).mockResolvedValue('v12');
    renderLogin(false);
    // The label is read asynchronously, so the line is waited for; "v12" becomes "C: 12".
    await waitFor(() => expect(screen.getByTestId('login-version')).toHaveTextContent('V. 2.3.1 C: 12'));
  });
});
