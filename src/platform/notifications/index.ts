/*
 * Turns expo-notifications into the four push events. Call configure before listen: listen picks
 * up the permission and launch promises as they stand, and before configure these are already
 * settled with nothing in them.
 */
import * as Notifications from 'expo-notifications';

import type { PushHandlers, PushService } from './types';

let permission: Promise<unknown> = Promise.resolve();
let launchedBy: Promise<Notifications.NotificationResponse | null> = Promise.resolve(null);

const ignore = () => undefined;

export const pushService = {
  configure() {
    // A failed request is swallowed, so listen still goes on to ask for the token.
    permission = Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(ignore);
    launchedBy = Notifications.getLastNotificationResponseAsync().catch(() => null);
  },

  listen(handlers: PushHandlers) {
    // Removing subscriptions cannot cancel the promises below, so this flag silences whatever they
    // deliver after the stop.
    let listening = true;
    // Serves both the first token and later changes; a token that is empty or not a string is
    // dropped.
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
    // Devices without a push service (simulators, no Play services) give no token: nothing to report.
    void permission
      .then(() => Notifications.getDevicePushTokenAsync())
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
