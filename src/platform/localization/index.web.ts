import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// In the browser getLocales builds every language's locale afresh (Intl objects and all), and the
// number formatting asks on each figure it draws: the tag is kept until the browser says its
// languages changed.
let tag: string | undefined;
globalThis.addEventListener?.('languagechange', () => (tag = undefined));

export const deviceLocale = (() => (tag ??= getLocales()[0]?.languageTag ?? 'en-US')) satisfies DeviceLocale;
