/*
 * Checks the order details' row builders and the order actions and refund amounts, using plain
 * records and fixed lookups. Expected rows are written as "label: value" strings, so a changed
 * label, value or row order fails a test. Many records are deliberately malformed, because the
 * functions take server data as it comes and must drop what they cannot show. The later blocks
 * follow an order being handled: which buttons it has, what is asked, where the answer leads,
 * which order comes next and which refund amounts are accepted.
 */
import type { OrderRecord } from '../records/order';
import {
  afterConfirmation,
  buyerRows,
  confirmationOf,
  nextOrderAfter,
  orderActionButtons,
  orderFacts,
  paymentMethodText,
  realizationRows,
  type BuyerLookups,
} from './orderDetails';
import { checkRefundAmount, firstRefundText, paymentSourceText, refundAmountsToSend } from './refund';

/**
 * Fixed answers in place of the event's data. An id they do not know gives an empty text, a zero
 * price or undefined, and the fallbacks of `guestRows` depend on these.
 */
const lookups: BuyerLookups = {
  ticketName: (id) => ({ t1: 'רגיל', t2: 'VIP' })[id] ?? '',
  // The round changes the price: 't1' costs 150 in 'r2' and 120 otherwise. A guest without a
  // ticket type is looked up as '' and gets '0', which is not empty, so the price row stays.
  ticketPrice: (id, round) => (id === 't1' ? (round === 'r2' ? '150' : '120') : '0'),
  questionText: (id) => ({ q1: 'מאיפה שמעת?', seller: 'איש מכירות' })[id],
  asksSeller: (id) => id === 'seller',
  sellerName: (id) => (id === 'ag1' ? 'רון' : ''),
};
/**
 * Drops `divider` and `lines`, so a test about those has to read the rows themselves.
 */
const values = (rows: { label: string; value: string }[]) => rows.map((row) => `${row.label}: ${row.value}`);

describe('order facts', () => {
  test('a card sale by an agent', () => {
    // Of several cards the first counts: '45801234' is cut to '1234' and '1111' is ignored.
    // Without a `date` there is no date row, which also keeps the result independent of the time
    // zone.
    const order = { _id: 'o', price: 240, saleType: 1, sellMethod: 1, seller: 'ag1', guests: [{}, {}], externalTransactionId: { cardMask: ['45801234', '1111'] } };
    expect(values(orderFacts(order, (id) => (id === 'ag1' ? 'רון' : '')))).toEqual([
      'סכום עיסקה: ₪ 240',
      'כמות כרטיסים: 2',
      'נקודת מכירה: סוכן',
      'סוכן: רון',
      'אמצעי תשלום: 1234',
    ]);
  });

  // The mask counts only when the sale type is the number 1. The text '1' becomes NaN, which
  // matches no type, so the result is empty.
  test.each([
    [{ saleType: 1 }, 'אשראי'], // a card sale without its mask
    [{ saleType: 1, externalTransactionId: { cardMask: '4580' } }, '4580'],
    [{ saleType: 2, externalTransactionId: { cardMask: '4580' } }, 'מזומן'],
    [{ saleType: 0 }, ''],
    [{ saleType: 99 }, ''],
    [{ saleType: '1', externalTransactionId: { cardMask: [null] } }, ''],
  ])('payment method of %j is %p', (order, text) => {
    expect(paymentMethodText({ _id: 'o', ...order } as OrderRecord)).toBe(text);
  });

  test('a record of wrong types gives only the rows it can fill', () => {
    // The price is shown as it came, while 'web' and 'yesterday' give empty texts and lose their
    // rows. The ticket count stays because '0' is a value. 'never' would appear only if the
    // agent's name were looked up.
    const order = { _id: 'o', price: 'x', sellMethod: 'web', seller: {}, guests: 'none', date: 'yesterday' } as unknown as OrderRecord;
    expect(values(orderFacts(order, () => 'never'))).toEqual(['סכום עיסקה: ₪ x', 'כמות כרטיסים: 0']);
  });
});

describe('buyers', () => {
  // Three levels of completeness: the first guest fills every row, the second has a name and a
  // ticket type, the third only a seat.
  const guests = [
    { id: '123456782', name: 'דנה', email: 'd@x.test', phone: '0501234567', age: 30, isMale: false, ticketType: 't1', saleRound: 'r2', seat: { name: 'A1' }, guestAnswers: [{ question: 'q1', answers: ['חבר', 'פייסבוק'] }, { question: 'gone', answers: 'כן' }] },
    { name: 'רון', ticketType: 't2', seat: { name: 'A2' } },
    { seat: { name: 'A3' } },
  ];

  test('an id and a phone show without direction controls and invisible characters; a name keeps its own', () => {
    const hostile = { ticketType: 't1', id: '1\u202E23', phone: '050\u200B123\u2066', name: '\u202Eדנה', email: 'a\u200B@x.co' };
    const rows = values(buyerRows({ _id: 'o', guests: [hostile] }, false, lookups));
    expect(rows).toEqual(expect.arrayContaining(['תז: 123', 'טלפון: 050123', 'שם: \u202Eדנה', 'אימייל: a\u200B@x.co']));
    // A phone made up only of an invisible character is empty once stripped, so it reads as not
    // entered.
    const door = values(realizationRows({ ticketId: 't', id: '\u200F1\u202E23', phone: '\uFEFF', name: 'דנה' }, 'VIP'));
    expect(door).toEqual(expect.arrayContaining(['תז: 123', 'טלפון: לא הוזן']));
  });

  test.each([
    ['ag1', ['איש מכירות: רון']],
    // A seller the event's data does not name: no raw id on the screen.
    ['9445e026289ef400e9dc0621', []],
  ])('a seller answer %p shows by name', (answer, shown) => {
    const rows = values(buyerRows({ _id: 'o', guests: [{ guestAnswers: [{ question: 'seller', answers: answer }] }] }, false, lookups));
    expect(rows.filter((line) => line.startsWith('איש מכירות'))).toEqual(shown);
  });

  test('one buyer with the seats of every ticket', () => {
    const order = { _id: 'o', guests };
    expect(values(buyerRows(order, false, lookups))).toEqual([
      'תז: 123456782',
      'שם: דנה',
      'אימייל: d@x.test',
      'טלפון: 0501234567',
      'גיל: 30',
      'מגדר: נקבה',
      'סוג כרטיס: רגיל',
      // Several values in one line: each in its own isolate.
      'מאיפה שמעת?: \u2068חבר\u2069, \u2068פייסבוק\u2069',
      'נתון אימות: כן',
      'מחיר: 150',
      'מושב: \u2068A1\u2069, \u2068A2\u2069, \u2068A3\u2069',
    ]);
    // The joined seats are for display only.
    expect(guests[0].seat.name).toBe('A1');
  });

  test('every guest, a divider opening each after the first', () => {
    // The divider goes on whichever row comes first. The third guest has no name or ticket type,
    // so it lands on the price, '0'.
    const rows = buyerRows({ _id: 'o', guests }, true, lookups);
    const dividers = rows.filter((row) => row.divider).map((row) => row.value);
    expect(dividers).toEqual(['רון', '0']);
    expect(rows.filter((row) => row.label === 'מושב').map((row) => row.value)).toEqual(['A1', 'A2', 'A3']);
  });

  test('guests and answers of wrong shapes are skipped', () => {
    // The null guest has to be dropped before the rows are built, since reading its seat would
    // throw. Of the other guest only the name, shown as '7', and the price remain.
    const order = { _id: 'o', guests: [null, { name: 7, guestAnswers: [null, 'x', { question: {}, answers: [{}] }], seat: 'A' }] } as unknown as OrderRecord;
    expect(values(buyerRows(order, true, lookups))).toEqual(['שם: 7', 'מחיר: 0']);
  });
});

describe('actions', () => {
  const all = { approve: true, reject: true, resend: true, postpone: true, cancel: true };
  const none = { approve: false, reject: false, resend: false, postpone: false, cancel: false };
  // 'toString' guards the own-property check: a plain lookup would find the function every object
  // inherits and fail on `filter`. Returning a postponed order needs the same permission as
  // postponing it.
  test.each([
    ['pending', all, ['reject:דחה', 'postpone:הסתר', 'accept:אשר']],
    ['pending', { ...none, approve: true }, ['accept:אשר']],
    ['approved', all, ['cancel:בטל הזמנה', 'resend:שלח כרטיסים']],
    ['approved', { ...all, cancel: false, resend: false }, []],
    ['postponed', all, ['unpostpone:החזר להמתנה']],
    ['canceled', all, []],
    ['toString', all, []],
  ])('%s orders with %j', (status, permissions, buttons) => {
    expect(orderActionButtons(status, permissions).map((b) => `${b.kind}:${b.label}`)).toEqual(buttons);
  });

  // Only types 3 and 4 skip the refund screen. An unknown type becomes NaN and still goes to the
  // refund.
  test.each([
    ['pending', 1, 'דחה הזמנה', 'האם אתה בטוח שתרצה לדחות הזמנה זאת?', 'reject'],
    ['approved', 1, 'בטל הזמנה', 'האם אתה בטוח שתרצה לבטל הזמנה זאת?', 'refund'],
    ['approved', 2, 'בטל הזמנה', 'מכירה זו התבצעה במזומן, כל החזרים ללקוח יתבצעו מחוץ למערכת ובאחריות המפיק בלבד. האם ברצונך להמשיך?', 'refund'],
    ['approved', 3, 'בטל הזמנה', 'האם אתה בטוח שתרצה לבטל הזמנה זאת?', 'cancel'],
    ['approved', 4, 'בטל הזמנה', 'האם אתה בטוח שתרצה לבטל הזמנה זאת?', 'cancel'],
    ['approved', undefined, 'בטל הזמנה', 'האם אתה בטוח שתרצה לבטל הזמנה זאת?', 'refund'],
  ])('confirming for a %s order of sale type %p', (status, saleType, title, body, then) => {
    expect(confirmationOf(status, saleType)).toEqual({ title, body });
    expect(afterConfirmation(status, saleType)).toBe(then);
  });

  test.each([
    [['a', 'b', 'c'], 'b', 'c'],
    [['a', 'b', 'c'], 'c', undefined],
    [['b', 'c'], 'gone', 'b'], // the shown order left the list: the newest left
    [[], 'a', undefined],
  ])('after %j, %p is followed by %p', (ids, shown, next) => {
    expect(nextOrderAfter(ids.map((_id) => ({ _id })), shown)?._id).toBe(next);
  });
});

test('realization rows', () => {
  expect(values(realizationRows({ ticketId: '7000', name: 'דנה', saleNumber: 12, used: true, seat: { name: 'שורה 2' } }, 'VIP'))).toEqual([
    'שם: דנה',
    'תז: לא הוזן',
    'אימייל: לא הוזן',
    'טלפון: לא הוזן',
    'מספר הזמנה: 12',
    'מספר כרטיס: 7000',
    'סוג כרטיס: VIP',
    'סטטוס כרטיס: מומש',
    'מושב: שורה 2',
  ]);
  // Only `true` counts as used, so 'yes' does not. The status is the last row here because a seat
  // row is added after it only when there is a seat.
  expect(realizationRows({ used: 'yes' }, '-').map((row) => row.value).slice(-1)).toEqual(['לא מומש']);
});

describe('refund amounts', () => {
  const card = { amount: 180, cardMask: '4580' };
  const wholeOnly = 'סכום בשקלים שלמים בלבד';
  // The limit is what the payment has left: 100 less 30 refunded leaves 70, so 71 is refused.
  // '1e2' and ' 50' are refused although `Number` would read them as 100 and 50.
  test.each([
    ['70', card, { ok: true, amount: 70 }],
    ['180', card, { ok: true, amount: 180 }], // all that the payment charged
    ['007', card, { ok: true, amount: 7 }],
    ['181', card, { ok: false, message: 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (180 ₪)' }],
    ['300', card, { ok: false, message: 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (180 ₪)' }], // never capped to the order's price
    ['71', { amount: 100, refunded: 30 }, { ok: false, message: 'הסכום גבוה מהיתרה לזיכוי בתשלום זה (70 ₪)' }],
    ['0', card, { ok: false, message: 'הסכום לזיכוי חייב להיות גדול מ-0' }],
    ['', card, { ok: false, message: 'נא הזן סכום לזיכוי' }],
    ['50.5', card, { ok: false, message: wholeOnly }], // never cut to 50
    ['7.5', card, { ok: false, message: wholeOnly }],
    ['12.', card, { ok: false, message: wholeOnly }],
    ['1,5', card, { ok: false, message: wholeOnly }],
    ['-5', card, { ok: false, message: wholeOnly }],
    [' 50', card, { ok: false, message: wholeOnly }],
    ['1e2', card, { ok: false, message: wholeOnly }],
    ['٥٠', card, { ok: false, message: wholeOnly }],
    ['50', { amount: 100, refunded: 100 }, { ok: false, message: 'בתשלום זה לא נותר סכום לזיכוי' }],
  ])('%p on %j', (text, payment, expected) => {
    expect(checkRefundAmount(text, payment)).toEqual(expected);
  });

  // One bad row withholds the whole list, so a partial set of amounts is not sent.
  test.each([
    ['every row whole and within its payment', ['100', '20'], [100, 20]],
    ['one row not whole', ['100', '2.5'], undefined],
    ['one row above its payment', ['100', '21'], undefined],
  ])('the amounts sent: %s', (_name, texts, amounts) => {
    // `extra` shows that a payment's other fields travel along with the amount.
    const payments = [{ amount: 100, cardMask: '4580', extra: 'kept' }, { amount: 20 }];
    const sent = refundAmountsToSend(payments, texts);
    expect(sent?.map((p) => p.amountToReturn)).toEqual(amounts);
    if (sent) expect(sent[0]).toMatchObject({ cardMask: '4580', extra: 'kept' });
  });

  // An empty list and undefined mean different things here, so callers must compare with undefined
  // and not test the length.
  test.each([
    [[], true], // nothing to refund: the cancellation goes out alone
    [undefined, false], // payments not loaded
  ])('payments %j can be sent: %p', (payments, acceptable) => {
    expect(refundAmountsToSend(payments, []) !== undefined).toBe(acceptable);
  });

  // Without an `amountToReturn` the field starts empty; it is not filled with the amount charged.
  test.each([
    [{ amount: 100, amountToReturn: 70 }, '70'],
    [{ amount: 100 }, ''],
  ])('the field of %j starts as %p', (payment, text) => {
    expect(firstRefundText(payment)).toBe(text);
  });

  test.each([
    [{ cardMask: '4580', amount: 100 }, '4580'],
    [{ amount: 100 }, 'מזומן'],
    [{ amount: 0, cardMask: null }, 'חינם'],
  ])('payment %j is %p', (payment, text) => {
    expect(paymentSourceText(payment)).toBe(text);
  });
});
