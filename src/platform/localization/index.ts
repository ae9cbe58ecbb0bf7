import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// expo-localization reads the browser's languages on the web, so this serves every platform.
export const deviceLocale = (() => getLocales()[0]?.languageTag ?? 'en-US') satisfies DeviceLocale;
