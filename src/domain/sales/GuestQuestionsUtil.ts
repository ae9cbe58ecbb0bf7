import { QuestionType } from '../enums/QuestionType';
import type { GuestQuestion } from '../records/guestQuestion';

/** The text of one choice: the choice itself, or the `text` of a choice record. */
function extractValueFromQuestionChoice(choice: unknown): string {
  if (typeof choice === 'string') return choice;
  if (choice !== null && typeof choice === 'object' && !Array.isArray(choice)) {
    const { text } = choice as { text?: unknown };
    return typeof text === 'string' ? text : '';
  }
  return '';
}

/** The questions that an answer to `question` may lead to, in choice order. */
export function getGuestQuestionFollowUpIds(question: GuestQuestion): string[] {
  if (question.type === QuestionType.text) {
    const own: unknown = question.followUpQuestion;
    return typeof own === 'string' && own !== '' ? [own] : [];
  }
  const ids: string[] = [];
  // The choices come from the server: anything but a list holds none.
  const choices: unknown[] = Array.isArray(question.choices) ? question.choices : [];
  for (const choice of choices) {
    if (typeof choice !== 'object' || choice === null) continue;
    const { followUpQuestion } = choice as { followUpQuestion?: unknown };
    if (typeof followUpQuestion === 'string' && followUpQuestion !== '') ids.push(followUpQuestion);
  }
  return ids;
}

export class GuestQuestionsUtil {
  static readonly extractValueFromQuestionChoice = extractValueFromQuestionChoice;
}
