/*
 * Makes guest questions for tests, each with the next number in its id and text.
 */
import type { GuestQuestion } from '../../src/domain';

let next = 1;

/** A visible, optional "text" question. */
export function guestQuestion(overrides: Partial<GuestQuestion> = {}): GuestQuestion {
  const id = `q-${next++}`;
  return { _id: id, text: `שאלה ${id}`, type: 'text', required: false, isHidden: false, ...overrides };
}
