/*
 * Tests which questions of a guest are shown and in what order, and how answers switch follow-ups
 * on and off. An activation maps a question's id to the follow-ups its current answer leads to;
 * withAnswer produces a new state from the old one, and questionsToShow reads it together with the
 * guest. Fixed cases pin down the order and the activation rules. A property test then feeds the
 * same functions random, often malformed question sets and checks that the walk ends without
 * repeats.
 */
import * as fc from 'fast-check';

import type { GuestQuestion, GuestRecord } from '../index';
import { followUpsOfAnswer, isQuestionActive, withAnswer, type FollowUpActivation } from './followUps';
import { questionsToShow } from './questionWalk';

/**
 * Both maps are filled in the order of the list. The ids used here are letters, which objects keep
 * in insertion order; ids that look like whole numbers would be moved to the front in ascending
 * order and upset the expected results.
 */
function guestWith(questions: GuestQuestion[]): GuestRecord {
  return {
    ticketType: 't',
    showGuest: true,
    answersMap: Object.fromEntries(questions.map((q) => [q._id, ''])),
    guestQuestions: Object.fromEntries(questions.map((q) => [q._id, q])),
  };
}
/**
 * The given fields are spread last, so a case can override the text type, and the id doubles as
 * the text.
 */
const q = (id: string, fields: Partial<GuestQuestion> = {}): GuestQuestion => ({ _id: id, text: id, type: 'text', ...fields });
const followUp = (id: string, fields: Partial<GuestQuestion> = {}) => q(id, { isFollowUp: true, ...fields });
/** Every follow-up of the set active. */
const allActive = (questions: GuestQuestion[]): FollowUpActivation => ({ all: questions.map((x) => x._id) });

describe('the order of the questions', () => {
  // In the second case A leads to both X and Y. X is drawn directly after A, the walk then carries
  // on to B, and Y comes after it instead of next to X.
  test.each([
    ['a follow-up right after its question', [q('A', { followUpQuestion: 'C' }), q('B'), followUp('C')], ['A', 'C', 'B']],
    [
      'the walk goes on from inside the first follow-up',
      [q('A', { type: 'radio', choices: [{ text: 'x', followUpQuestion: 'X' }, { text: 'y', followUpQuestion: 'Y' }] }), q('B'), followUp('X'), followUp('Y')],
      ['A', 'X', 'B', 'Y'],
    ],
    ['sale check-boxes last, in their order', [q('T', { type: 'boolean', asSaleCheckbox: 1 }), q('A'), q('U', { type: 'boolean', asSaleCheckbox: true }), q('B')], ['A', 'B', 'T', 'U']],
    ['"salesman" and unknown types draw nothing', [q('S', { type: 'salesman' }), q('A'), q('Z', { type: 'video' as GuestQuestion['type'] })], ['A']],
    ['a follow-up naming a missing question is skipped', [q('A', { followUpQuestion: 'gone' }), q('B')], ['A', 'B']],
  ])('%s', (_, questions, order) => {
    // With every follow-up active, a question absent from the result was dropped for its type or
    // because it does not exist, not for a lack of an answer.
    expect(questionsToShow(guestWith(questions), allActive(questions))).toEqual(order);
  });

  test('an inactive follow-up is left out and comes in once its answer leads to it', () => {
    // The choices mix a plain text with a record; only "yes" names a follow-up.
    const parent = q('A', { type: 'radio', choices: ['no', { text: 'yes', followUpQuestion: 'F' }] });
    const questions = [parent, q('B'), followUp('F')];
    const guest = guestWith(questions);
    expect(questionsToShow(guest, {})).toEqual(['A', 'B']);
    // A question with choices is answered by a list, even a radio question with a single pick.
    let activation = withAnswer({}, parent, ['yes']);
    expect(questionsToShow(guest, activation)).toEqual(['A', 'F', 'B']);
    // The new answer replaces what A led to before, so F drops out again instead of staying from
    // the earlier "yes".
    activation = withAnswer(activation, parent, ['no']);
    expect(questionsToShow(guest, activation)).toEqual(['A', 'B']);
  });
});

describe('answers and the follow-ups they lead to', () => {
  const text = q('A', { followUpQuestion: 'F' });
  const flag = q('B', { type: 'boolean', followUpQuestion: 'F' });
  // Here the follow-ups hang on single choices, whereas the two questions above carry one on the
  // question itself, which any given answer leads to.
  const checkbox = q('C', { type: 'checkbox', choices: [{ text: 'a', followUpQuestion: 'F' }, { text: 'b', followUpQuestion: 'G' }, 'c'] });
  test.each([
    [text, 'x', ['F']],
    [text, '', []],
    [flag, true, ['F']],
    [flag, false, []],
    [checkbox, ['b', 'a'], ['F', 'G']],
    [checkbox, ['c'], []],
    [checkbox, [], []],
    [checkbox, 'a', []], // a question with choices is answered by a list
  ])('%#', (question, answer, ids) => {
    // The ids come in the order of the choices, not of the picks: ['b', 'a'] still gives F before
    // G. An empty text, false and an empty list lead nowhere.
    expect(followUpsOfAnswer(question, answer)).toEqual(ids);
  });

  test('a follow-up is active while any answer leads to it', () => {
    const f = followUp('F');
    // One list naming F is enough, whichever question it belongs to, and the empty list of B does
    // not cancel it. A question that is not a follow-up is active even with an empty activation.
    expect(isQuestionActive(f, { A: ['F'], B: [] })).toBe(true);
    expect(isQuestionActive(f, { A: [], B: ['G'] })).toBe(false);
    expect(isQuestionActive(q('P'), {})).toBe(true);
  });
});

// Question sets as a server might send them: missing or wrong-typed parts, follow-ups naming
// missing questions or each other in cycles.
const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
const anything = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined), fc.dictionary(fc.string(), fc.string()));
/**
 * With no required keys, a generated choice may lack its text, its follow-up or both, besides
 * being no record at all.
 */
const choice = fc.oneof(fc.string(), fc.record({ text: fc.oneof(fc.constantFrom('x', 'y'), anything), followUpQuestion: fc.oneof(fc.constantFrom(...ids, 'missing'), anything) }, { requiredKeys: [] }), anything);
/**
 * No _id is generated here; the test adds it later so that it agrees with the key the record is
 * stored under.
 */
const question = fc.record(
  {
    text: anything,
    type: fc.oneof(fc.constantFrom('text', 'number', 'radio', 'checkbox', 'select', 'date', 'location', 'salesman', 'boolean', 'organization', 'other'), anything),
    required: anything,
    isFollowUp: fc.oneof(fc.boolean(), anything),
    followUpQuestion: fc.oneof(fc.constantFrom(...ids, 'missing'), anything),
    choices: fc.oneof(fc.array(choice, { maxLength: 5 }), anything),
    asSaleCheckbox: fc.oneof(fc.constantFrom(true, 1, false), anything),
  },
  { requiredKeys: [] },
);
/**
 * The keys are drawn first and the records then made to the same number, so each key has exactly
 * one entry, which may itself be undefined. Being unique, the keys cannot overwrite each other.
 */
const questionSet = fc.uniqueArray(fc.constantFrom(...ids), { minLength: 1 }).chain((keys) =>
  fc.tuple(fc.constant(keys), fc.array(fc.oneof(question, anything), { minLength: keys.length, maxLength: keys.length })),
);
const answer = fc.oneof(fc.constant(''), fc.boolean(), fc.array(fc.constantFrom('x', 'y')), anything);

test('any question set draws each question at most once and never loops', () => {
  fc.assert(
    fc.property(questionSet, fc.array(answer, { maxLength: ids.length }), ([keys, records], answers) => {
      const guest: GuestRecord = { ticketType: 't', showGuest: true, answersMap: {}, guestQuestions: {} };
      keys.forEach((key, i) => {
        const record = records[i];
        // Records get their key as _id, while null, texts, numbers and the like are stored as they
        // are, to show that the walk copes with entries that are not questions.
        (guest.guestQuestions as Record<string, unknown>)[key] = typeof record === 'object' && record !== null ? { ...record, _id: key } : record;
        guest.answersMap![key] = '';
      });
      let activation: FollowUpActivation = {};
      keys.forEach((key, i) => {
        const record = guest.guestQuestions![key];
        // There may be fewer answers than keys: with three keys and one answer, only the first
        // question can activate anything. That leaves some follow-ups inactive, so both states are
        // tried.
        if (typeof record === 'object' && record !== null && i < answers.length) {
          // The answer goes into the activation alone; answersMap keeps its ''. The cast lets
          // through answers whose type does not fit the question.
          activation = withAnswer(activation, record, answers[i] as never);
        }
      });
      const shown = questionsToShow(guest, activation);
      // A repeated id would shrink the set: ['a', 'b', 'a'] has length 3 but size 2. A walk caught
      // in a cycle would not reach this line at all.
      expect(new Set(shown).size).toBe(shown.length);
      // Follow-ups may name "missing" or an id outside this set, and such names must not appear
      // among the shown questions.
      shown.forEach((id) => expect(keys).toContain(id));
    }),
    { numRuns: 500 },
  );
});
