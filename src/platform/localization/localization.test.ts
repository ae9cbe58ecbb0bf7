import { getLocales } from 'expo-localization';

import { deviceLocale } from '.';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = jest.mocked(getLocales);

test("gives the device's first locale", () => {
  locales.mockReturnValue([{ languageTag: 'he-IL' }, { languageTag: 'en-US' }] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLocale()).toBe('he-IL');
});

test('falls back to en-US when the platform reports none', () => {
  locales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLocale()).toBe('en-US');
});
