// Stand-in for the device's notification service: no push service until a test hands out a token.
type Listener<T> = (value: T) => void;

const listeners = {
  received: new Set<Listener<unknown>>(),
  response: new Set<Listener<unknown>>(),
  token: new Set<Listener<{ type: string; data: string }>>(),
};

let deviceToken: string | undefined;

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export const setNotificationHandler = jest.fn();
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const getDevicePushTokenAsync = jest.fn(async () => {
  if (deviceToken === undefined) throw new Error('No push service');
  return { type: 'ios', data: deviceToken };
});

export const addNotificationReceivedListener = (listener: Listener<unknown>) => subscribe(listeners.received, listener);
export const addNotificationResponseReceivedListener = (listener: Listener<unknown>) => subscribe(listeners.response, listener);
export const addPushTokenListener = (listener: Listener<{ type: string; data: string }>) => subscribe(listeners.token, listener);

/** The token `getDevicePushTokenAsync` gives from now on; undefined: none. */
export function __setDeviceToken(token: string | undefined): void {
  deviceToken = token;
}

/** The service reports a new token to its listeners. */
export function __emitPushToken(token: string): void {
  listeners.token.forEach((listener) => listener({ type: 'ios', data: token }));
}

export function __listenerCount(): number {
  return listeners.received.size + listeners.response.size + listeners.token.size;
}
