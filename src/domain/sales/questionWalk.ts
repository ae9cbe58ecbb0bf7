import type { GuestRecord } from '../records/guest';
import type { GuestQuestion } from '../records/guestQuestion';
import { isQuestionActive, type FollowUpActivation } from './followUps';
import { getGuestQuestionFollowUpIds } from './GuestQuestionsUtil';
import { inputKindOf } from './questionInputs';

type Step = { visit: string } | { advance: true };

function questionOf(guest: GuestRecord, id: string): GuestQuestion | undefined {
  const questions = guest.guestQuestions;
  if (!questions || !Object.hasOwn(questions, id)) return undefined;
  const question = questions[id];
  return typeof question === 'object' && question !== null ? question : undefined;
}

/**
 * The questions a guest's row shows, in the order it shows them: each question followed by the
 * follow-ups its answer leads to, the walk through the answers going on from inside the first
 * follow-up, and the questions drawn as sale check-boxes last.
 *
 * An explicit stack stands in for the walk's recursion, so a long or cyclic set of follow-ups
 * never runs out of stack; each question is drawn at most once, so every walk ends.
 */
export function questionsToShow(guest: GuestRecord, activation: FollowUpActivation): string[] {
  const keys = Object.keys(guest.answersMap ?? {});
  if (keys.length === 0) return [];
  const shown: string[] = [];
  const deferred: string[] = [];
  const handled = new Set<string>();
  const draws = (question: GuestQuestion) => isQuestionActive(question, activation) && inputKindOf(question) !== 'none';

  let cursor = 0;
  const stack: Step[] = [{ visit: keys[0] }];
  while (stack.length > 0) {
    const step = stack.pop()!;
    if ('advance' in step) {
      if (cursor < keys.length - 1) {
        cursor += 1;
        stack.push({ visit: keys[cursor] });
      }
      continue;
    }
    const id = step.visit;
    const question = questionOf(guest, id);
    const next: Step[] = [];
    if (question && !handled.has(id)) {
      if (question.asSaleCheckbox === true || question.asSaleCheckbox === 1) {
        handled.add(id);
        deferred.push(id);
      } else if (draws(question)) {
        shown.push(id);
        handled.add(id);
        for (const followUp of getGuestQuestionFollowUpIds(question)) {
          if (questionOf(guest, followUp)) next.push({ visit: followUp });
        }
      }
    }
    next.push({ advance: true });
    for (let i = next.length - 1; i >= 0; i -= 1) stack.push(next[i]);
  }

  for (const id of deferred) {
    const question = questionOf(guest, id);
    if (question && draws(question)) shown.push(id);
  }
  return shown;
}
