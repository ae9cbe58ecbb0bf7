/*
 * Pins the text catalogue as other code depends on it: entry counts, key order, exact wording,
 * formatting functions and storage key names. The expected strings are written out literally, so
 * changing a text means changing it here too. The last part runs the two lookups built on the
 * catalogue, catalogueText and mailFailedText, with names they know and names they must not
 * resolve.
 */
import { catalogueText, LOCAL_STORAGE, mailFailedText, objToArray, Texts } from '..';
import { Settings } from '../../settings';

test('the catalogue holds 211 entries, starting with the support number and ending with the server errors', () => {
  const keys = Object.keys(Texts);
  expect(keys).toHaveLength(211);
  expect(keys[0]).toBe('BREVANO_SUPPORT_NUMBER');
  // Object.keys gives such names in insertion order, so an entry added at the end of the catalogue
  // shifts this slice as well as the count.
  expect(keys.slice(-7)).toEqual([
    'VALID_URL_REGEX',
    'VALID_EMAIL_REGEX',
    'SELL_METHOD',
    'SALES_TYPE',
    'SALES_STATUS',
    'LOCAL_STORAGE',
    'SALES_SERVER_ERRORS',
  ]);
  expect(keys).toEqual(expect.arrayContaining(['EVENTS_TICKET_PENGING', 'DENAY', 'STATISTICS_REGULAR_TICKET_']));
});

test('202 entries are plain texts, the support number being the setting', () => {
  // The 9 entries left of 211 are not strings; among them are the two formatting functions and the
  // lookup tables.
  const plain = Object.values(Texts).filter((value) => typeof value === 'string');
  expect(plain).toHaveLength(202);
  expect(Texts.BREVANO_SUPPORT_NUMBER).toBe(Settings.supportNumber);
  expect(Texts.NIS).toBe('₪');
});

test('formatting functions', () => {
  expect(Texts.BUYER_DETAILS_FOR_TICKET(2, 'VIP')).toBe('פרטי רוכש 2 עבור - VIP');
  expect(Texts.SELL_TICKETS_FOR_AMOUNT(3, 150)).toBe('הזמן 3 \nכרטיסים בסך 150');
});

test('the password text asks for the 6 characters that the check asks for', () => {
  expect(Texts.RESET_PASSWORD_INVALID_PASSWORD).toBe('סיסמא צריכה להחיל 6 תוים לפחות');
});

test('the lookup tables keep the order that gives the codes', () => {
  // Index 0 is the empty text that objToArray puts in front, so code 1 picks 'אשראי' and code 7
  // the last value. Inserting a type in the middle would shift the codes after it.
  expect(objToArray(Texts.SALES_TYPE)).toEqual(['', 'אשראי', 'מזומן', 'חינם', 'קופון חינם', 'אשראי ומזומן', 'אשראי חיצוני', 'מוזמן עתידי']);
  expect(Object.keys(Texts.SELL_METHOD)).toEqual([
    'Agent', 'Widget', 'Website', 'POS', 'Phone', 'AgentPos', 'SaleLink', 'Cart', 'AgentCart', 'AgentPhone', 'AgentWidget', 'App', 'AgentApp',
  ]);
  expect(Texts.SALES_STATUS).not.toHaveProperty('replaced');
  expect(Texts.SALES_SERVER_ERRORS['Field does not match MinMaxLength validation']).toBe('שם צריך להחיל בין 3-50 תוים');
});

test('storage key names', () => {
  expect(LOCAL_STORAGE).toEqual({
    USER_NAME: 'LS_NAME',
    TOKEN: 'LS_TOKEN',
    PUSH_ID: 'PUSH_ID',
    USER_ROLE: 'com.brevanohalvernapp.USER_ROLE',
  });
  // toBe compares identity: the catalogue must hold the very same object, not an equal copy.
  expect(Texts.LOCAL_STORAGE).toBe(LOCAL_STORAGE);
});

describe('catalogueText', () => {
  // Only a key whose entry is a text gives one. Tables, functions and names inherited from
  // Object.prototype give undefined, which lets callers fall back with `??`.
  test.each([
    ['TICKET_TYPE_HAS_RAN_OUT', 'סוג כרטיס אזל'],
    ['LOGIN_FAILED_TITLE', 'התחברות נכשלה'],
    ['SALES_TYPE', undefined],
    ['BUYER_DETAILS_FOR_TICKET', undefined],
    ['toString', undefined],
    ['constructor', undefined],
    ['No Token', undefined],
  ])('%p gives %p', (key, text) => {
    expect(catalogueText(key)).toBe(text);
  });
});

// The last row stands for an action without its own entry in the lookup, which gets the general
// wording.
test.each([
  ['accept', 'כרטיס אושר בהצלחה אך שליחת מייל לקונה נכשלה'],
  ['reject', 'כרטיס נדחה בהצלחה אך שליחת מייל לקונה נכשלה'],
  ['postpone', 'כרטיס הוסתר בהצלחה אך שליחת מייל לקונה נכשלה'],
  ['unpostpone', 'כרטיס הוחזר לממתינים בהצלחה אך שליחת מייל לקונה נכשלה'],
  ['cancel', 'כרטיס בוטל בהצלחה אך שליחת מייל לקונה נכשלה'],
  ['other', 'שינוי סטטוס כרטיס בוצע בהצלחה אך שליחת מייל לקונה נכשלה'],
])('the mail-failed toast of %p names the action', (action, text) => {
  expect(mailFailedText(action)).toBe(text);
});
