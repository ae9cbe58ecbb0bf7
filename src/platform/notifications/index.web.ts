import type { PushHandlers, PushService } from './types';

// Browsers get no device push id: the service reports nothing.
export const pushService = {
  configure() {},
  askPermission() {},
  listen(_handlers: PushHandlers) {
    return () => undefined;
  },
} satisfies PushService;

export type { PushHandlers, PushService } from './types';
