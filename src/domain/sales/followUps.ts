import type { GuestAnswerValue, GuestRecord } from '../records/guest';
import type { GuestQuestion } from '../records/guestQuestion';

/** Per question id, the follow-up ids that its current answer makes active. */
export type FollowUpActivation = Readonly<Record<string, readonly string[]>>;

function isAnswered(answer: unknown): boolean {
  return answer !== '' && answer !== false && answer !== 0 && answer !== undefined && answer !== null;
}

/** The follow-ups that `answer` to `question` leads to. */
export function followUpsOfAnswer(question: GuestQuestion, answer: GuestAnswerValue | unknown): string[] {
  const choices: unknown = question.choices;
  if (Array.isArray(choices) && choices.length > 0) {
    if (!Array.isArray(answer)) return [];
    const ids: string[] = [];
    for (const choice of choices) {
      if (typeof choice !== 'object' || choice === null) continue;
      const { text, followUpQuestion } = choice as { text?: unknown; followUpQuestion?: unknown };
      if (typeof followUpQuestion === 'string' && followUpQuestion !== '' && answer.includes(text) && !ids.includes(followUpQuestion)) {
        ids.push(followUpQuestion);
      }
    }
    return ids;
  }
  const own = question.followUpQuestion;
  return typeof own === 'string' && own !== '' && isAnswered(answer) ? [own] : [];
}

/** The activation after `question` was answered with `answer`; the other questions keep theirs. */
export function withAnswer(activation: FollowUpActivation, question: GuestQuestion, answer: GuestAnswerValue): FollowUpActivation {
  return { ...activation, [question._id]: followUpsOfAnswer(question, answer) };
}

/** The activation that a guest's present answers give (a guest whose answers were set before its row was drawn). */
export function activationOfAnswers(guest: GuestRecord): FollowUpActivation {
  const activation: Record<string, readonly string[]> = {};
  const questions = guest.guestQuestions ?? {};
  for (const [id, answer] of Object.entries(guest.answersMap ?? {})) {
    const question = Object.hasOwn(questions, id) ? questions[id] : undefined;
    if (question) {
      const ids = followUpsOfAnswer(question, answer);
      if (ids.length > 0) activation[id] = ids;
    }
  }
  return activation;
}

/** Whether a question is asked now: every question but a follow-up that no present answer leads to. */
export function isQuestionActive(question: GuestQuestion, activation: FollowUpActivation): boolean {
  if (question.isFollowUp !== true) return true;
  return Object.values(activation).some((ids) => ids.includes(question._id));
}
