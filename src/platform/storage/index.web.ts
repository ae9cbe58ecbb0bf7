import { durableStore } from './durable.web';
import type { DeviceStorage } from './types';

// The browser has no keychain; its storage holds secrets too. Both are kept where a killed browser
// does not lose them.
export const deviceStorage = { plain: durableStore, secret: durableStore } satisfies DeviceStorage;
export type { DeviceStorage, KeyValueStore } from './types';
