/*
 * Checks the code tables behind sales, events, guests and order tabs: which text, picture or flag
 * each code gives, and what comes back for codes outside the table. The fallbacks differ on
 * purpose in the expectations, an empty text in some lookups and `undefined` in others, so callers
 * can depend on which one they get. The environment test at the end loads its module afresh, since
 * the answer depends on the settings.
 */
import { Enums, EventStatus, Gender, SaleStatus, SaleStatusKey, SaleType, SellMethod, TicketsStatus } from '..';

describe('SaleType', () => {
  test.each([
    [1, 'credit', 'אשראי', 'credit_card_image'],
    [2, 'cash', 'מזומן', 'cash_icon'],
    [3, 'free', 'חינם', 'gift_icon'],
    [4, 'freeCoupon', 'קופון חינם', 'gift_icon'],
    [5, 'mixed', 'אשראי ומזומן', 'register_icon'],
    [6, 'externalCredit', 'אשראי חיצוני', 'register_icon'],
    [7, '', 'מוזמן עתידי', 'register_icon'],
    [0, '', '', 'register_icon'],
    [8, '', undefined, 'register_icon'],
    [-1, '', undefined, 'register_icon'],
  ])('code %p: method %p, text %p, picture %p', (code, method, text, icon) => {
    expect(SaleType.saleTypeFromInt(code)).toBe(method);
    // The text is looked up by position in the catalogue, where 0 holds the empty text. Code 7
    // therefore has a text although `saleTypeFromInt` gives it no method.
    expect(SaleType.textForType(code)).toBe(text);
    expect(SaleType.iconForType(code)).toBe(icon);
  });

  test('the card payment is sent as "credit"', () => {
    expect(SaleType.creditCard).toBe('credit');
  });
});

describe('EventStatus.getStatusForNumber', () => {
  test.each([
    [1, 1],
    [6, 6],
    [7, EventStatus.offline],
    [0, undefined],
    [8, undefined],
    ['2', 2],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, code) => {
    // 7 comes back as 6, the number that `offline` and `defaultSettings` share. The text "2" is
    // read as a number, while an empty text gives nothing.
    expect(EventStatus.getStatusForNumber(value)).toBe(code);
  });

  test('an unknown code never reads as paused', () => {
    expect(EventStatus.getStatusForNumber(0)).not.toBe(EventStatus.paused);
  });
});

describe('SaleStatus.getHebrewTranslationForStatus', () => {
  test.each([
    [1, 'מחכה לאישור'],
    [2, 'מאושר'],
    [3, 'נדחה'],
    [4, 'מבוטל'],
    [5, 'נוטש'],
    [6, 'נכשל בחיוב'],
    [7, 'נכשל בביטול'],
    [8, 'משוריין'],
    [9, 'דחוי טיפול'],
    [10, 'נכשל בדף סליקה'],
    [11, undefined],
    [12, ''],
    [0, ''],
  ])('%p gives %p', (code, text) => {
    // 11 is a known status without a text and gives `undefined`; 12 and 0 are unknown and give the
    // empty text.
    expect(SaleStatus.getHebrewTranslationForStatus(code)).toBe(text);
  });
});

test('SaleStatusKey values equal their names, with partiallyCanceled but without replaced', () => {
  for (const [name, value] of Object.entries(SaleStatusKey)) expect(value).toBe(name);
  expect(SaleStatusKey).toHaveProperty('partiallyCanceled');
  expect(SaleStatusKey).not.toHaveProperty('replaced');
});

describe('Gender', () => {
  test.each([
    [0, true, 'male'],
    [1, false, 'female'],
    [undefined, undefined, undefined],
    ['0', undefined, undefined],
    [2, undefined, undefined],
  ])('%p: isMale %p, name %p', (value, isMale, name) => {
    // The comparison is strict, so the text "0" is not male.
    expect(Gender.isMale(value)).toBe(isMale);
    expect(Gender.getName(value)).toBe(name);
  });
});

test.each([
  ['hidden', 'מוסתרים'],
  ['waiting', 'ממתינים'],
  ['cancelled', 'מבוטלים'],
  ['confirmed', 'מאושרים'],
  ['canceled', ''],
  [undefined, ''],
])('TicketsStatus.textForStatus(%p) is %p', (status, text) => {
  // "canceled" with one "l" is a sale status key, not the tab "cancelled", so it has no label.
  expect(TicketsStatus.textForStatus(status)).toBe(text);
});

describe('SellMethod', () => {
  test.each([
    [1, 'סוכן', 'agent', true],
    [2, 'Widget', 'web_icon', false],
    [3, 'אתר', 'web_icon', false],
    [4, 'קופה', 'register_icon', false],
    [5, 'טלפון', 'register_icon', false],
    [6, 'קופה סוכן', 'agent', true],
    [7, 'לינקים למעקב', 'register_icon', true],
    [8, 'עגלה', 'register_icon', false],
    [9, 'עגלת סוכן', 'agent', true],
    [10, 'טלפון סוכן', 'agent', true],
    [11, 'Widget סוכן', 'agent', true],
    [12, 'אפליקציה', 'register_icon', false],
    [13, 'אפליקצית סוכן', 'agent', true],
    [0, '', 'register_icon', false],
    [14, undefined, 'register_icon', false],
  ])('code %p: %p, %p, agent %p', (code, text, icon, isAgent) => {
    expect(SellMethod.textForMethod(code)).toBe(text);
    expect(SellMethod.iconForMethod(code)).toBe(icon);
    // Code 7 shows that the flag and the picture come from separate sets: it counts as an agent's
    // sale but keeps the register picture.
    expect(SellMethod.isAgentSellMethod(code)).toBe(isAgent);
  });
});

test('the index record gathers every enumeration but SaleStatusKey', () => {
  // The list is compared in order, so adding or moving an entry in `Enums` means changing it here
  // too.
  expect(Object.keys(Enums)).toEqual([
    'SaleType',
    'EventStatus',
    'UserRole',
    'SaleStatus',
    'Gender',
    'ConfirmMethod',
    'TicketsStatus',
    'SelectedEventPageType',
    'SellMethod',
    'QuestionType',
    'EnvironmentEnum',
  ]);
  expect(Enums.SaleType).toBe(SaleType);
});

describe('EnvironmentEnum', () => {
  afterEach(() => jest.resetModules());

  test.each([
    ['prod', true],
    ['preprod', false],
    ['local', false],
    ['staging', false],
  ])('built for %p: isProd %p, isTest the opposite', (env, isProd) => {
    // `doMock` is not hoisted above the code as `jest.mock` is, so its factory can use this row's
    // `env`.
    jest.doMock('../../settings', () => ({ Settings: { env } }));
    jest.isolateModules(() => {
      // The import at the top has already loaded this module with the real settings. The `require`
      // must come after the mock and inside the isolated registry to get a copy that reads the
      // mocked ones.
      const { EnvironmentEnum } = require('./EnvironmentEnum') as typeof import('./EnvironmentEnum');
      expect(EnvironmentEnum.isProd()).toBe(isProd);
      expect(EnvironmentEnum.isTest()).toBe(!isProd);
    });
  });
});
