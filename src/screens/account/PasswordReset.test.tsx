/*
 * Tests the two password reset screens, their form check and their recorded views. The screens run
 * with the real store against a test server, so a press travels through to an HTTP request that
 * the tests read back. Navigation and toasts are replaced by mocks, which makes them the
 * observable end of each path. Storage and mock calls are cleared before each test, and a test
 * declares the routes it needs before it acts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appOnTestServer } from '../../../test/helpers/appOnTestServer';
import { networkIdle } from '../../../test/helpers/networkIdle';
import { press, renderScene } from '../../../test/helpers/renderScene';
import { pathOf, serveRoutes } from '../../../test/helpers/routes';
import type { Reply } from '../../../test/helpers/testServer';
import { NavigationService } from '../../app/navigation/NavigationService';
import { recordedScreenViews } from '../../platform/analytics';
import { popMessage } from '../../platform/toast/popMessage';

// Jest lifts this call above the imports, so the screens receive the mock as well. Only goTo and
// close exist on it; a screen calling another method of NavigationService would fail here.
jest.mock('../../app/navigation/NavigationService', () => ({
  NavigationService: { goTo: jest.fn(), close: jest.fn() },
}));
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));

// The screens run on the real store, which sends their requests to the test server.
const app = appOnTestServer({
  // The modules are required inside the function, so they load when it is called and not with this
  // file's imports. Spreading ResetPassword's module brings in both the screen and resetFormError.
  load: () => ({
    ForgotPassword: (require('./ForgotPassword') as typeof import('./ForgotPassword')).ForgotPassword,
    ...(require('./ResetPassword') as typeof import('./ResetPassword')),
    Texts: (require('../../domain') as typeof import('../../domain')).Texts,
    // Where this platform keeps secrets: the keychain on a phone, the browser's storage on the web.
    secrets: (require('../../platform/storage') as typeof import('../../platform/storage')).deviceStorage.secret,
  }),
});

/**
 * jest.mocked returns the same value and only gives it the mock's types.
 */
const navigation = jest.mocked(NavigationService);
const toast = jest.mocked(popMessage);
// The key the session token is kept under.
const TOKEN_KEY = 'LS_TOKEN';

/**
 * Reduces the recorded requests to method, path and parsed body. A request without a body reads as
 * {}, because JSON.parse would throw on an empty string.
 */
const sent = () => app.server.requests.map((r) => ({ path: `${r.method} ${pathOf(r)}`, body: JSON.parse(r.body || '{}') }));

beforeEach(async () => {
  // Clears recorded calls but keeps the mocks in place. Without it, a toast from an earlier test
  // would satisfy a later waitFor at once.
  jest.clearAllMocks();
  await app.AsyncStorage.clear();
  // The secret store is emptied separately from AsyncStorage, so a token written by one test
  // cannot be found by the next.
  app.SecureStore.__reset();
  serveRoutes(app.server, {});
});

describe('ForgotPassword', () => {
  it('shows the e-mail as typed and asks a code for the lower-cased address', async () => {
    serveRoutes(app.server, { 'POST /sendPasswordResetCode': { json: {} } });
    const view = renderScene(app.ForgotPassword, { email: 'Producer@Demo.Test' });
    expect(screen.getByTestId('forgot-email').props.value).toBe('Producer@Demo.Test');
    await press(screen.getByTestId('forgot-send'));
    // Navigation and the hiding of the loader follow the answer, so the checks below have to wait
    // for the network to settle.
    await networkIdle();
    expect(sent()).toEqual([{ path: 'POST /sendPasswordResetCode', body: expect.objectContaining({ email: 'producer@demo.test' }) }]);
    // The code is requested without the mobile-auth header, as the user has no session at this
    // point.
    expect(app.server.requests[0].headers['mobile-auth']).toBeUndefined();
    expect(view.loader.shown).toEqual([true, false]);
    // The reset screen gets the lower-cased address, not the typed one, and sends it on unchanged.
    expect(navigation.goTo).toHaveBeenCalledWith('ResetPassword', { email: 'producer@demo.test' });
  });

  it('refuses an invalid e-mail with the red toast and no request', async () => {
    renderScene(app.ForgotPassword, { email: '' });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'nobody');
    await press(screen.getByTestId('forgot-send'));
    // The second argument false makes the toast red; the success toast leaves it out.
    expect(toast).toHaveBeenCalledWith(app.Texts.ERROR_FORM_EMAILINVALID, false);
    expect(app.server.requests).toHaveLength(0);
  });

  // The first row's message is a key of Texts and is shown as that text. The second row has no
  // message, so the general text takes its place.
  it.each([
    ['a refusal naming a catalogue text', { status: 400, json: { message: 'ERROR_FORM_EMAILINVALID' } }, 'ERROR_FORM_EMAILINVALID'],
    ['a server failure', { status: 500, json: {} }, 'GENERAL_ACTION_ERROR_DESCRIPTION'],
  ] as const)('shows %s as a short red toast and stays', async (_name, answer: Reply, text) => {
    serveRoutes(app.server, { 'POST /sendPasswordResetCode': answer });
    renderScene(app.ForgotPassword, { email: 'producer@demo.test' });
    await press(screen.getByTestId('forgot-send'));
    await networkIdle();
    // Matches the exact argument list: a long toast carries a third argument, true, and would fail
    // here.
    expect(toast).toHaveBeenCalledWith(app.Texts[text], false);
    expect(navigation.goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-email').props.value).toBe('producer@demo.test');
  });
});

it('each screen records its view', () => {
  // The record may already hold views from earlier tests, so only what is added after this point
  // is compared.
  const before = recordedScreenViews().length;
  renderScene(app.ForgotPassword, { email: '' });
  renderScene(app.ResetPassword, { email: 'producer@demo.test' });
  expect(recordedScreenViews().slice(before)).toEqual(['ForgotPasswordScreen', 'ResetPasswordScreen']);
});

describe('resetFormError', () => {
  // The rows fix the order of the checks as well as their limits. In the first, the code is too
  // short and the passwords are bad too, yet the code's text wins. In the third, the confirmation
  // is both too short and different, and the invalid password text comes before the mismatch. Five
  // characters are refused, six accepted.
  it.each([
    ['12', '12345', '54321', 'RESET_PASSWORD_INVALID_VERIFICATION_CODE'],
    ['123', '12345', '12345', 'RESET_PASSWORD_INVALID_PASSWORD'],
    ['123', '123456', '12345', 'RESET_PASSWORD_INVALID_PASSWORD'],
    ['123', '123456', '654321', 'RESET_PASSWORD_PASSWORDS_DONT_MATCH'],
    ['123', '123456', '123456', undefined],
  ] as const)('code %p, passwords %p / %p give %p', (verificationCode, newPassword, newPasswordConfirmation, error) => {
    // For the row without an error, the && passes undefined through, so toBe expects undefined and
    // not a text.
    expect(app.resetFormError({ verificationCode, newPassword, newPasswordConfirmation })).toBe(error && app.Texts[error]);
  });
});

describe('ResetPassword', () => {
  // Works through the fields' change handlers, so the values land in the form state just as typed
  // ones do.
  function fill(code: string, password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-new-password-confirmation'), confirmation);
  }

  it('shows the address it was given, not editable', () => {
    renderScene(app.ResetPassword, { email: 'producer@demo.test' });
    const field = screen.getByTestId('reset-email');
    expect(field.props.value).toBe('producer@demo.test');
    expect(field.props.editable).toBe(false);
  });

  it('stops at a failing check with a short red toast and sends nothing', async () => {
    renderScene(app.ResetPassword, { email: 'producer@demo.test' });
    // The passwords are invalid as well, but the code is checked first and its text is the one
    // expected.
    fill('12', 'x', 'y');
    await press(screen.getByTestId('reset-submit'));
    expect(toast).toHaveBeenCalledWith(app.Texts.RESET_PASSWORD_INVALID_VERIFICATION_CODE, false);
    expect(app.server.requests).toHaveLength(0);
  });

  it('resets, keeps the new session, shows the success toast and leaves the flow', async () => {
    serveRoutes(app.server, { 'POST /resetPassword': { json: { token: 'fresh-token' } } });
    const onBackClick = jest.fn();
    const view = renderScene(app.ResetPassword, { email: 'producer@demo.test', onBackClick });
    fill('482913', 'newpass1', 'newpass1');
    // Submits with the keyboard's done key on the last field; the next test uses the button, so
    // both ways in are covered.
    fireEvent(screen.getByTestId('reset-new-password-confirmation'), 'submitEditing');
    // The toast comes after the request and the loader, and onBackClick follows it in the same
    // step, so once it is seen the remaining checks can run.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // objectContaining lets the request carry further fields; only these three are pinned.
    expect(sent()).toEqual([
      { path: 'POST /resetPassword', body: expect.objectContaining({ code: '482913', email: 'producer@demo.test', password: 'newpass1' }) },
    ]);
    expect(view.loader.shown).toEqual([true, false]);
    // The new token must reach both the secret storage, which outlasts the running app, and the
    // AppState in memory.
    expect(await app.secrets.getItem(TOKEN_KEY)).toBe('fresh-token');
    expect(app.AppState.getInstance().token).toBe('fresh-token');
    expect(toast).toHaveBeenCalledWith(app.Texts.RESET_PASSWORD_SUCCESS);
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });

  it('closes the whole flow when the scene gives no back action', async () => {
    serveRoutes(app.server, { 'POST /resetPassword': { json: { token: 'fresh-token' } } });
    // Without onBackClick the screen falls back to its default, which closes the flow through
    // NavigationService.
    renderScene(app.ResetPassword, { email: 'producer@demo.test' });
    fill('482913', 'newpass1', 'newpass1');
    await press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(navigation.close).toHaveBeenCalledWith('ResetPasswordFlow');
  });

  it('shows a failed reset as a long red toast, keeps what was typed and the old session', async () => {
    serveRoutes(app.server, { 'POST /resetPassword': { status: 400, json: {} } });
    // Stored before the failing reset, so the last check can prove that a refusal neither replaces
    // nor removes it.
    await app.secrets.setItem(TOKEN_KEY, 'old-token');
    const onBackClick = jest.fn();
    renderScene(app.ResetPassword, { email: 'producer@demo.test', onBackClick });
    fill('000000', 'newpass1', 'newpass1');
    await press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The empty body names no message, hence the general text. The arguments false and true stand
    // for red and long.
    expect(toast).toHaveBeenCalledWith(app.Texts.GENERAL_ACTION_ERROR_DESCRIPTION, false, true);
    expect(onBackClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-code').props.value).toBe('000000');
    expect(await app.secrets.getItem(TOKEN_KEY)).toBe('old-token');
  });
});
