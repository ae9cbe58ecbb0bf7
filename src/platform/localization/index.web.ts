import type { DeviceLocale } from './types';

// The browser's own first language. expo-localization's getLocales works out each language's
// whole locale (Intl objects and all: some 30 ms on a slow phone), and the number formatting asks
// for the tag on every figure it draws.
export const deviceLocale = (() => globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? 'en-US') satisfies DeviceLocale;
