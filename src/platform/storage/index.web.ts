import { keptStore, secretKeptStore } from './durable.web';
import type { DeviceStorage } from './types';

// The browser has no keychain; its storage holds secrets too. Both are kept where a killed browser
// does not lose them.
export const deviceStorage = { plain: keptStore, secret: secretKeptStore } satisfies DeviceStorage;
export type { DeviceStorage, KeyValueStore } from './types';
