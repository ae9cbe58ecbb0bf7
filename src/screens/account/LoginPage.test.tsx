import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { Texts } from '../../domain';
import { showAlert } from '../../platform/alert';
import { recordedScreenViews } from '../../platform/analytics';
import { appInfo } from '../../platform/appInfo';
import { openUrl } from '../../platform/linking';
import { Settings } from '../../settings';
import { Dispatcher } from '../../store/Dispatcher';
import { LoginPage, versionLine } from './LoginPage';

jest.mock('../../store/Dispatcher', () => ({
  Dispatcher: {
    login: jest.fn(),
    attemptAutoLogin: jest.fn(),
    getFromLocalStorage: jest.fn(),
    updateEventsList: jest.fn(),
  },
}));
jest.mock('../../app/navigation/NavigationService', () => ({
  NavigationService: { goTo: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/appInfo', () => ({ appInfo: { appVersion: '2.3.1', readUpdateLabel: jest.fn() } }));

const dispatcher = jest.mocked(Dispatcher);
const navigation = jest.mocked(NavigationService);
const alert = jest.mocked(showAlert);

function renderLogin(shouldAttemptAutoLogin?: boolean) {
  const showLoader = jest.fn(async (_visible: boolean) => undefined);
  const loader = { isLoading: false, showLoader, isLoaderOpen: () => false };
  render(<LoginPage shouldAttemptAutoLogin={shouldAttemptAutoLogin} {...loader} />);
  return { showLoader };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  dispatcher.getFromLocalStorage.mockResolvedValue('stored@demo.test');
  dispatcher.attemptAutoLogin.mockRejectedValue('No Token');
  dispatcher.updateEventsList.mockResolvedValue([]);
  jest.mocked(appInfo.readUpdateLabel).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginPage at a cold start', () => {
  it('records its screen view', async () => {
    const before = recordedScreenViews().length;
    renderLogin();
    expect(recordedScreenViews().slice(before)).toEqual(['LoginScreen']);
    await flush();
  });

  it('tries the stored token 500 ms after opening under the overlay, then opens the events page', async () => {
    dispatcher.attemptAutoLogin.mockResolvedValue(undefined);
    const { showLoader } = renderLogin();
    expect(showLoader).toHaveBeenCalledWith(true);
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(dispatcher.attemptAutoLogin).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(showLoader).toHaveBeenLastCalledWith(false);
    expect(navigation.goTo).toHaveBeenCalledWith('EventsPage', { isLoading: false });
  });

  it('stays, hides the overlay and leaves the stored e-mail out when the automatic login fails', async () => {
    const { showLoader } = renderLogin();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flush();
    expect(showLoader).toHaveBeenLastCalledWith(false);
    expect(navigation.goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });
});

describe('LoginPage after a forced logout', () => {
  it('fills in the stored e-mail and does not try the token', async () => {
    const { showLoader } = renderLogin(false);
    await flush();
    expect(screen.getByTestId('login-email').props.value).toBe('stored@demo.test');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(dispatcher.attemptAutoLogin).not.toHaveBeenCalled();
    expect(showLoader).not.toHaveBeenCalled();
  });

  it('puts the focus on the password field', async () => {
    // The test renderer's fields share one mocked focus; its receiver tells which field took it.
    const focus = jest.spyOn((TextInput as unknown as { prototype: { focus: () => void } }).prototype, 'focus');
    renderLogin(false);
    await flush();
    const focused = focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
    expect(focused).toEqual(['login-password']);
    focus.mockRestore();
  });

  it('ignores a store that cannot be read', async () => {
    dispatcher.getFromLocalStorage.mockRejectedValue(new Error('store'));
    renderLogin(false);
    await flush();
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });
});

describe('LoginPage login', () => {
  it.each([
    ['not-an-email', 'demo1234', Texts.LOGIN_FAILED_NO_INPUT_EMAIL],
    ['', '', Texts.LOGIN_FAILED_NO_INPUT_EMAIL],
    ['producer@demo.test', '12345', Texts.LOGIN_FAILED_NO_INPUT_PASSOWRD],
  ])('refuses %p / %p with one alert and no request', async (email, password, body) => {
    renderLogin(false);
    await flush();
    typeCredentials(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(Texts.LOGIN_FAILED_TITLE, body, Texts.MODAL_OK);
    expect(dispatcher.login).not.toHaveBeenCalled();
  });

  it('sends an e-mail typed in capitals in lower case, the password as typed', async () => {
    dispatcher.login.mockResolvedValue(undefined);
    renderLogin(false);
    await flush();
    typeCredentials('Producer@Demo.TEST', 'Demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    await flush();
    expect(dispatcher.login).toHaveBeenCalledWith('producer@demo.test', 'Demo1234');
  });

  it.each([
    ['loads', () => Promise.resolve([])],
    ['fails to load', () => Promise.reject(new Error('offline'))],
  ])('opens the events page with its overlay, and lifts it when the list %s', async (_case, outcome) => {
    dispatcher.login.mockResolvedValue(undefined);
    let settleList: () => void = () => undefined;
    dispatcher.updateEventsList.mockReturnValue(new Promise<void>((resolve) => (settleList = resolve)).then(outcome));
    const { showLoader } = renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    await flush();
    expect(showLoader.mock.calls).toEqual([[true], [false]]);
    expect(navigation.goTo).toHaveBeenCalledWith('EventsPage', { isLoading: true });
    expect(navigation.refresh).not.toHaveBeenCalled();
    settleList();
    await flush();
    await flush();
    expect(navigation.refresh).toHaveBeenCalledWith({ isLoading: false }, 'EventsPage');
  });

  it('shows the same alert for any failure, 300 ms after the overlay is gone', async () => {
    dispatcher.login.mockRejectedValue({ resStatus: 401 });
    const { showLoader } = renderLogin(false);
    await flush();
    typeCredentials('producer@demo.test', 'wrong-password');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await flush();
    expect(showLoader).toHaveBeenLastCalledWith(false);
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(alert).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(alert).toHaveBeenCalledWith(Texts.LOGIN_FAILED_TITLE, Texts.LOGIN_FAILED_BODY, Texts.MODAL_OK);
    expect(navigation.goTo).not.toHaveBeenCalled();
  });

  it('opens the reset flow with the e-mail as typed', async () => {
    renderLogin(false);
    await flush();
    fireEvent.changeText(screen.getByTestId('login-email'), 'Producer@Demo.test');
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(navigation.goTo).toHaveBeenCalledWith('ResetPasswordFlow', { isLoading: false, email: 'Producer@Demo.test' });
  });
});

it('opens the sign-up page in the browser', () => {
  renderLogin(false);
  fireEvent.press(screen.getByText(Texts.LOGIN_REGISTER_NOW));
  expect(openUrl).toHaveBeenCalledWith(Settings.signUpUrl);
});

describe('the version line', () => {
  it.each([
    ['', 'V. 2.3.1'],
    ['12', 'V. 2.3.1 C: 12'],
  ])('with the update label %p reads %p', (label, line) => {
    expect(versionLine('2.3.1', label)).toBe(line);
  });

  it('shows the running update without its first "v"', async () => {
    jest.mocked(appInfo.readUpdateLabel).mockResolvedValue('v12');
    renderLogin(false);
    await flush();
    expect(screen.getByTestId('login-version')).toHaveTextContent('V. 2.3.1 C: 12');
  });
});
