/*
 * Checks which way returnToLogin takes from a given scene: refreshing a login page that is already
 * open, or resetting to the login group. NavigationService is mocked, and the answer of refresh
 * stands for whether the login page was open. The two bare imports run for their effects only,
 * ahead of the others.
 */
import '../../../test/helpers/mockScenes';
import '../navigation/scenes';

import { NavigationService } from '../navigation/NavigationService';
import type { SceneKey } from '../navigation/types';
import { returnToLogin } from './forceLogout';

jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { refresh: jest.fn(), reset: jest.fn() },
}));

const refresh = NavigationService.refresh as jest.Mock;
const reset = NavigationService.reset as jest.Mock;
/**
 * Has no sessionEnd, although returnToLogin passes it as undefined; toEqual treats the two alike.
 */
const toLogin = ['loginWrapper', { isLoading: false, shouldAttemptAutoLogin: false }];

beforeEach(() => jest.clearAllMocks());

// Only LoginPage sits directly in the login group, so only there is refresh tried. When it answers
// false, as in the second row, the reset follows; the forgotten-password scenes reset even with
// the login open.
test.each<{ scene: SceneKey; loginOpen: boolean; refreshed: boolean; resetTo: unknown[] | undefined }>([
  { scene: 'LoginPage', loginOpen: true, refreshed: true, resetTo: undefined },
  { scene: 'LoginPage', loginOpen: false, refreshed: true, resetTo: toLogin },
  { scene: 'ForgotPassword', loginOpen: true, refreshed: false, resetTo: toLogin },
  { scene: 'ResetPassword', loginOpen: true, refreshed: false, resetTo: toLogin },
  { scene: 'EventsPage', loginOpen: false, refreshed: false, resetTo: toLogin },
  { scene: 'TicketContainer', loginOpen: false, refreshed: false, resetTo: toLogin },
  { scene: 'SaleConfirmation', loginOpen: false, refreshed: false, resetTo: toLogin },
])('from $scene (login open: $loginOpen)', ({ scene, loginOpen, refreshed, resetTo }) => {
  // Set in each test, since clearing the mocks does not remove a return value.
  refresh.mockReturnValue(loginOpen);
  returnToLogin(scene);
  expect(refresh.mock.calls).toEqual(refreshed ? [[{ isLoading: false }, 'LoginPage']] : []);
  expect(reset.mock.calls).toEqual(resetTo ? [resetTo] : []);
});

test('a session the server ended is told on the login screen, opened or made anew', () => {
  refresh.mockReturnValue(true);
  returnToLogin('LoginPage', 'serverEnded');
  expect(refresh).toHaveBeenCalledWith({ isLoading: false, sessionEnd: 'serverEnded' }, 'LoginPage');
  // From this scene refresh is not asked at all, so its answer of true does not matter and the
  // reset is reached.
  returnToLogin('EventsPage', 'serverEnded');
  expect(reset).toHaveBeenCalledWith('loginWrapper', { isLoading: false, shouldAttemptAutoLogin: false, sessionEnd: 'serverEnded' });
});
