import { QuestionType } from '../enums/QuestionType';
import type { GuestQuestion } from '../records/guestQuestion';
import { GuestQuestionsUtil } from './GuestQuestionsUtil';

/** The input a guest question is answered with; "none" draws nothing. */
export type QuestionInputKind = 'text' | 'number' | 'select' | 'radio' | 'checkbox' | 'date' | 'location' | 'boolean' | 'none';

/** The question's choices that hold a text, as their texts; a question without a list of choices has none. */
export function choiceTexts(question: GuestQuestion): string[] {
  const choices: unknown = question.choices;
  if (!Array.isArray(choices)) return [];
  const texts: string[] = [];
  for (const choice of choices) {
    const text = GuestQuestionsUtil.extractValueFromQuestionChoice(choice);
    // Choices with the same text count as one.
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

export function inputKindOf(question: GuestQuestion): QuestionInputKind {
  switch (question.type) {
    case QuestionType.text:
      return 'text';
    case QuestionType.number:
      return 'number';
    case QuestionType.select:
      return 'select';
    case QuestionType.organization:
      return Array.isArray(question.choices) && question.choices.length > 0 ? 'select' : 'text';
    case QuestionType.radio:
      return 'radio';
    case QuestionType.checkbox:
      return 'checkbox';
    case QuestionType.date:
      return 'date';
    case QuestionType.location:
      return 'location';
    case QuestionType.boolean:
      return 'boolean';
    default:
      // "salesman" is answered by the app itself; unknown types cannot be answered.
      return 'none';
  }
}

/** The question's text as its inputs show it; a server record without one shows nothing. */
export function questionTitle(question: GuestQuestion): string {
  return typeof question.text === 'string' ? question.text : '';
}
