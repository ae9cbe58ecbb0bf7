import * as Notifications from 'expo-notifications';

import type { PushHandlers, PushService } from './types';

let permission: Promise<unknown> | undefined;
let launchedBy: Promise<Notifications.NotificationResponse | null> = Promise.resolve(null);

const ignore = () => undefined;

export const pushService = {
  configure() {
    // A push that comes while the app is in front is shown too (a new order waiting for approval).
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    launchedBy = Notifications.getLastNotificationResponseAsync().catch(() => null);
  },

  askPermission() {
    permission ??= Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(ignore);
  },

  listen(handlers: PushHandlers) {
    let listening = true;
    const reportToken = (token: Notifications.DevicePushToken) => {
      if (listening && typeof token.data === 'string' && token.data !== '') handlers.ids({ userId: token.data });
    };
    const subscriptions = [
      Notifications.addNotificationReceivedListener(() => handlers.received()),
      Notifications.addNotificationResponseReceivedListener(() => handlers.opened()),
      Notifications.addPushTokenListener(reportToken),
    ];
    void launchedBy.then((response) => {
      if (listening && response) handlers.opened();
    });
    // The device's push id needs no permission to show alerts. Devices without a push service
    // (simulators, no Play services, a build without its Firebase file) give none: nothing to report.
    void Notifications.getDevicePushTokenAsync()
      .then((token) => {
        if (!listening) return;
        handlers.registered();
        reportToken(token);
      })
      .catch(ignore);
    return () => {
      listening = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  },
} satisfies PushService;

export type { PushHandlers, PushService } from './types';
