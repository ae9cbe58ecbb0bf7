import { plainStore } from './plain';
import type { DeviceStorage } from './types';

// The browser has no keychain; its storage holds secrets too.
export const deviceStorage = { plain: plainStore, secret: plainStore } satisfies DeviceStorage;
export type { DeviceStorage, KeyValueStore } from './types';
