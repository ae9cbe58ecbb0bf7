/*
 * Drives the phones' push service through one ordered run: the module keeps its permission promise
 * between calls, so the checks that nothing was asked must come before askPermission.
 */
import { pushService } from '.';

type Mock = typeof import('../../../test/mocks/notifications');
const notifications = () => require('expo-notifications') as Mock;

test('the start asks nothing and shows pushes in front; the permission is asked once, when the app asks for it; the push id comes without it', async () => {
  pushService.configure();
  expect(notifications().requestPermissionsAsync).not.toHaveBeenCalled();
  const [[handler]] = notifications().setNotificationHandler.mock.calls as [[{ handleNotification: () => Promise<Record<string, boolean>> }]];
  await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });

  notifications().__setDeviceToken('device-1');
  const ids = jest.fn();
  const stop = pushService.listen({ received: jest.fn(), opened: jest.fn(), registered: jest.fn(), ids });
  // The id arrives through a promise chain; a zero timer lets its microtasks finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ids).toHaveBeenCalledWith({ userId: 'device-1' });
  expect(notifications().requestPermissionsAsync).not.toHaveBeenCalled();
  stop();

  pushService.askPermission();
  // Finds the promise the first call stored, so no second request goes out.
  pushService.askPermission();
  expect(notifications().requestPermissionsAsync).toHaveBeenCalledTimes(1);
});
