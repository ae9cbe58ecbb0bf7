/*
 * Checks both locale adapters through one helper: the phones' with a mocked getLocales, the
 * browser's with a replaced global navigator. Both must end at en-US when nothing is reported.
 */
import type { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// Each case takes a fresh adapter, since the browser's keeps what it read.
function adapter(file = '.'): { deviceLocale: DeviceLocale; reported: (...tags: string[]) => void } {
  let found!: ReturnType<typeof adapter>;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so this is the same mock the adapter imports two
    // lines below.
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

describe('in the browser', () => {
  // Configurable, so that the next case and the restoring afterEach can define navigator again.
  const browser = (languages: string[] | undefined, language?: string) => Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  const { navigator } = globalThis;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true }));

  // The last row has an empty list, so its first entry is undefined, the single language is
  // undefined too, and the fallback answers.
  it.each([
    ['its first language', ['he-IL', 'en-US'], 'en-US', 'he-IL'],
    ['its one language where it lists none', undefined, 'ar-EG', 'ar-EG'],
    ['en-US where it reports none', [], undefined, 'en-US'],
  ])('gives %s', (_, languages, language, expected) => {
    browser(languages, language);
    expect(adapter('./index.web').deviceLocale()).toBe(expected);
  });
});
