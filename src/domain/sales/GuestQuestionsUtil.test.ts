/*
 * Checks how choice texts and follow-up ids are read from guest questions, including answers of
 * the wrong shape, which must give an empty text or an empty list and not throw.
 */
import { GuestQuestionsUtil, SalesUtil } from '..';
import { guestQuestion } from '../../../test/factories/guestQuestions';

// A list is an object to `typeof` as well, so `['a']` guards the separate array check.
test.each([
  ['כן', 'כן'],
  [{ text: 'לא', followUpQuestion: 'q9' }, 'לא'],
  [{ followUpQuestion: 'q9' }, ''],
  [{ text: 5 }, ''],
  [5, ''],
  [null, ''],
  [undefined, ''],
  [['a'], ''],
])('extractValueFromQuestionChoice(%p) is %p', (choice, text) => {
  expect(GuestQuestionsUtil.extractValueFromQuestionChoice(choice)).toBe(text);
});

describe('getGuestQuestionFollowUpIds', () => {
  // A text question reads only its own `followUpQuestion`, other types only their choices: the
  // first radio row drops 'ignored' and gives q3 then q4, in choice order.
  test.each([
    [guestQuestion({ type: 'text', followUpQuestion: 'q2' }), ['q2']],
    [guestQuestion({ type: 'text' }), []],
    [guestQuestion({ type: 'text', choices: [{ text: 'a', followUpQuestion: 'q3' }] }), []],
    [
      guestQuestion({
        type: 'radio',
        followUpQuestion: 'ignored',
        choices: ['plain', { text: 'a', followUpQuestion: 'q3' }, { text: 'b' }, { text: 'c', followUpQuestion: 'q4' }],
      }),
      ['q3', 'q4'],
    ],
    [guestQuestion({ type: 'select', choices: [] }), []],
    [guestQuestion({ type: 'checkbox' }), []],
    // Server answers of the wrong shape hold no follow-ups.
    [guestQuestion({ type: 'radio', choices: { a: { followUpQuestion: 'q3' } } as never }), []],
    [guestQuestion({ type: 'radio', choices: 'q3' as never }), []],
    [guestQuestion({ type: 'radio', choices: [null, { followUpQuestion: 7 }] as never }), []],
  ])('%#', (question, ids) => {
    expect(SalesUtil.getGuestQuestionFollowUpIds(question)).toEqual(ids);
  });
});
