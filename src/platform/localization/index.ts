import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// The phones' own locale list (the browser's adapter is index.web.ts).
export const deviceLocale = (() => getLocales()[0]?.languageTag ?? 'en-US') satisfies DeviceLocale;
