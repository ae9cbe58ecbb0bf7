import type { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// Each case takes a fresh adapter, since the browser's keeps what it read.
function adapter(file = '.'): { deviceLocale: DeviceLocale; reported: (...tags: string[]) => void } {
  let found!: ReturnType<typeof adapter>;
  jest.isolateModules(() => {
    const locales = jest.mocked((require('expo-localization') as { getLocales: typeof getLocales }).getLocales);
    const reported = (...tags: string[]) => locales.mockReturnValue(tags.map((languageTag) => ({ languageTag })) as unknown as ReturnType<typeof getLocales>);
    found = { deviceLocale: (require(file) as { deviceLocale: DeviceLocale }).deviceLocale, reported };
  });
  return found;
}

test("gives the device's first locale", () => {
  const { deviceLocale, reported } = adapter();
  reported('he-IL', 'en-US');
  expect(deviceLocale()).toBe('he-IL');
});

test('falls back to en-US when the platform reports none', () => {
  const { deviceLocale, reported } = adapter();
  reported();
  expect(deviceLocale()).toBe('en-US');
});

test('in the browser, reads the languages again only once they changed', () => {
  const page = new EventTarget();
  globalThis.addEventListener = page.addEventListener.bind(page) as typeof globalThis.addEventListener;
  const { deviceLocale, reported } = adapter('./index.web');
  reported('he-IL');
  expect(deviceLocale()).toBe('he-IL');
  reported('ar-EG');
  expect(deviceLocale()).toBe('he-IL');
  page.dispatchEvent(new Event('languagechange'));
  expect(deviceLocale()).toBe('ar-EG');
  Reflect.deleteProperty(globalThis, 'addEventListener');
});
