/*
 * Tests the guest records of a sale from the filled form to the reply of the server. The checks
 * run first on one guest and then on a list of rows, where checkGuestRows passes each record to
 * checkGuest and reports the first failure. The next group covers guestsToSend, which builds new
 * records, and answerSalesmanQuestions, which writes into the records it is given. The last group
 * turns a refusal that names a field by its path into a sentence with the form's own words.
 */
import type { GuestRecord } from '../index';
import { guest } from '../../../test/factories/guests';
import { guestQuestion } from '../../../test/factories/guestQuestions';
import { checkGuest, checkGuestRows } from './guestValidation';
import { saleRefusalText } from './saleRefusal';
import { answerSalesmanQuestions, guestsToSend } from './guestsToSend';

/**
 * The three maps share the question id as key, because the check takes an id from answersMap and
 * looks up its question under the same id. Two questions with one id would collapse into a single
 * entry, so callers pass distinct ids. Each answer starts as '', which counts as not given.
 */
function withQuestions(record: GuestRecord, ...questions: ReturnType<typeof guestQuestion>[]): GuestRecord {
  return {
    ...record,
    answersMap: Object.fromEntries(questions.map((q) => [q._id, ''])),
    guestQuestions: Object.fromEntries(questions.map((q) => [q._id, q])),
    answersTexts: Object.fromEntries(questions.map((q) => [q._id, q.text])),
  };
}

describe('checking a guest', () => {
  // Gender is skipped by the check, so 0 passes beside isMale, which must be a boolean. The city
  // row fails because a field without a check of its own must hold a value, and it gets the
  // general answer message.
  test.each([
    [{}, true, ''],
    [{ name: 'דנ' }, false, 'שם לא תקין'],
    [{ email: 'dana@' }, false, 'מייל לא תקין'],
    [{ email: 'x', name: '1' }, false, 'שם לא תקין'], // the first field in form order gives the message
    [{ phone: '' }, false, 'טלפון לא תקין'],
    [{ age: '0' }, false, 'גיל לא תקין'],
    [{ age: '42', isMale: true, gender: 0 }, true, ''],
    [{ facebookPageLink: 'fb' }, false, 'לינק לא תקין'],
    [{ city: '' }, false, 'תשובה לא תקינה'], // a shown field the form does not draw
    [{ saleRound: 0, ticketTypeName: '' }, true, ''], // copied from the ticket type, not the seller's to fix
    [{ name: 'א'.repeat(5000) }, false, 'שם לא תקין'],
  ])('%p', (fields, valid, message) => {
    const check = checkGuest(guest(fields), {});
    expect(check.valid).toBe(valid);
    // Only the invalid result has a message, so the '' in the valid rows is a filler that is not
    // compared.
    if (!check.valid) expect(check.message).toBe(message);
  });

  test.each([
    ['boolean', '', false],
    ['boolean', false, false],
    ['boolean', true, true],
    ['checkbox', [], true], // chosen items all removed again: still a list
    ['text', '', false],
    ['text', 'שלום', true],
  ] as const)('a required %s question answered %p', (type, answer, valid) => {
    const question = guestQuestion({ type, required: true });
    const record = withQuestions(guest(), question);
    // Replaces the '' set by withQuestions. The id must stay a key of answersMap, since the check
    // walks those keys and would not notice a required question missing from them.
    record.answersMap![question._id] = answer as never;
    const check = checkGuest(record, {});
    expect(check).toEqual(valid ? { valid: true } : { valid: false, message: 'תשובה לא תקינה' });
  });

  test('a required follow-up counts only while an answer leads to it', () => {
    const parent = guestQuestion({ followUpQuestion: 'f' });
    const follow = guestQuestion({ _id: 'f', required: true, isFollowUp: true });
    const record = withQuestions(guest(), parent, follow);
    // With an empty activation nothing leads to "f", so its empty answer is passed over. Once the
    // parent's list holds "f", the same empty answer makes the guest invalid.
    expect(checkGuest(record, {}).valid).toBe(true);
    expect(checkGuest(record, { [parent._id]: ['f'] }).valid).toBe(false);
  });

  test('the first invalid row gives the message, with its position among several', () => {
    const rows = [guest(), guest({ email: 'bad' })].map((g) => ({ guest: g, activation: {} }));
    // The bad row has index 1 and is shown as customer 2. Cut down to that one row, the same
    // failure comes without a position.
    expect(checkGuestRows(rows)).toEqual({ valid: false, message: 'לקוח 2: מייל לא תקין' });
    expect(checkGuestRows(rows.slice(1))).toEqual({ valid: false, message: 'מייל לא תקין' });
    expect(checkGuestRows(rows.slice(0, 1))).toEqual({ valid: true });
  });
});

describe('the guests a sale sends', () => {
  test('without a form per guest, every guest goes out with the buyer details and its own ticket', () => {
    const buyer = guest({ ticketType: 'A', isBuyer: true, saleRound: 'r1' });
    // One guest with showGuest false is enough to make guestsToSend copy the first guest for
    // everybody, so these empty names are replaced by the buyer's.
    const others = [guest({ ticketType: 'A', showGuest: false, name: '' }), guest({ ticketType: 'B', showGuest: false, name: '' })];
    const sent = guestsToSend([buyer, ...others]);
    // The second guest shares type A with the buyer but has no price phase, so 'r1' is deleted
    // from its copy rather than inherited. The isBuyer flag is not among the guest's own fields
    // and therefore ends up true on all three.
    expect(sent.map((g) => [g.ticketType, g.saleRound, g.name, g.isBuyer])).toEqual([
      ['A', 'r1', 'דנה כהן', true],
      ['A', undefined, 'דנה כהן', true],
      ['B', undefined, 'דנה כהן', true],
    ]);
    // The buyer's own entry is a copy too, so a later write into the sent records, such as the
    // seller id, does not reach the form's record.
    expect(sent[0]).not.toBe(buyer);
  });

  test('with a form per guest, each goes out as it was filled, copied', () => {
    const guests = [guest({ name: 'אחד' }), guest({ name: 'שתיים' })];
    const sent = guestsToSend(guests);
    expect(sent).toEqual(guests);
    expect(sent[1]).not.toBe(guests[1]);
  });

  test('"salesman" questions are answered with the seller id', () => {
    const seller = guestQuestion({ type: 'salesman' });
    const other = guestQuestion();
    const record = withQuestions(guest(), seller, other);
    // The call returns nothing and changes answersMap in place, so the record itself is inspected
    // afterwards.
    answerSalesmanQuestions([record], 'user-7');
    expect(record.answersMap).toEqual({ [seller._id]: 'user-7', [other._id]: '' });
  });
});

describe('a server refusal of a sale in the seller words', () => {
  // The index in the path counts from 0 and the shown position from 1, so guests[1] becomes
  // customer 2. The position appears only when the flag for several guests is set, and a message
  // without a path comes back unchanged.
  test.each([
    ['השדה sales[0].guests[0].name ארוך מדי (עד 50 תווים)', false, 'השדה שם ארוך מדי (עד 50 תווים)'],
    ['השדה sales[0].guests[1].email ארוך מדי (עד 254 תווים)', true, 'לקוח 2: השדה אימייל ארוך מדי (עד 254 תווים)'],
    ['השדה sales[0].guests[2].guestAnswers[0].answers מכיל תווים שאינם מותרים', true, 'לקוח 3: השדה תשובה מכיל תווים שאינם מותרים'],
    ['ערך לא תקין בשדה sales[0].guests[0].isMale', false, 'ערך לא תקין בשדה מגדר'],
    ['ערך לא תקין בשדה sales[0].guests[0]', true, 'לקוח 1: ערך לא תקין בשדה פרטי הלקוח'],
    ['המכירה לאירוע זה אינה פעילה כרגע', true, 'המכירה לאירוע זה אינה פעילה כרגע'],
  ])('%s', (message, manyGuests, shown) => {
    expect(saleRefusalText(message, manyGuests)).toBe(shown);
  });
});
