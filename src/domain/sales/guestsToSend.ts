import { QuestionType } from '../enums/QuestionType';
import type { GuestRecord } from '../records/guest';
import { deepCopy } from '../utils/deepCopy';

// A guest's own ticket, which the buyer's details never replace.
const OWN_FIELDS = new Set(['ticketType', 'saleRound']);

/**
 * The guests as the sale sends them. When only the buyer had a form, every guest gets the buyer's
 * details, answers and flags, keeping its own ticket type and price phase.
 */
export function guestsToSend(guests: readonly GuestRecord[]): GuestRecord[] {
  if (guests.every((guest) => guest.showGuest)) return guests.map((guest) => deepCopy(guest));
  const buyer = guests[0];
  return guests.map((guest) => {
    const copy = deepCopy(buyer);
    for (const field of OWN_FIELDS) {
      if (guest[field] === undefined) delete copy[field];
      else copy[field] = deepCopy(guest[field]);
    }
    return copy;
  });
}

/** Writes the seller's id as the answer of every "salesman" question: the app answers those itself. */
export function answerSalesmanQuestions(guests: readonly GuestRecord[], sellerId: string): void {
  for (const guest of guests) {
    const answers = guest.answersMap;
    const questions = guest.guestQuestions;
    if (!answers || !questions) continue;
    for (const id of Object.keys(answers)) {
      const question = Object.hasOwn(questions, id) ? questions[id] : undefined;
      if (question && typeof question === 'object' && question.type === QuestionType.salesman) answers[id] = sellerId;
    }
  }
}
