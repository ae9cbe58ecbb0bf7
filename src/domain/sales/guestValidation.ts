import { Texts } from '../texts/Texts';
import type { GuestRecord } from '../records/guest';
import type { GuestQuestion } from '../records/guestQuestion';
import { isQuestionActive, type FollowUpActivation } from './followUps';
import { FIXED_GUEST_FIELDS } from './guestFields';

// Copied into the guest from its ticket type: the seller cannot change them, so a price phase 0 or a
// type without a name must not make the row impossible to send.
const FROM_THE_TICKET_TYPE = new Set(['saleRound', 'ticketTypeName']);

export type GuestCheck = { valid: true } | { valid: false; message: string };

/** A value counts as given when it is a text that is not empty, true, a number other than 0, a list (even empty) or a record. */
export function isGiven(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

function requiredAnswersGiven(guest: GuestRecord, activation: FollowUpActivation): boolean {
  const questions = guest.guestQuestions ?? {};
  for (const [id, answer] of Object.entries(guest.answersMap ?? {})) {
    const question: GuestQuestion | undefined = Object.hasOwn(questions, id) ? questions[id] : undefined;
    if (!question || typeof question !== 'object' || question.required !== true) continue;
    // A follow-up that no answer leads to is not asked, so it cannot be missing.
    if (!isQuestionActive(question, activation)) continue;
    if (!isGiven(answer)) return false;
  }
  return true;
}

/**
 * Checks the row of one guest: every fixed field it draws by that field's check, the required
 * answers of the questions it asks, and every other field for holding a value.
 */
export function checkGuest(guest: GuestRecord, activation: FollowUpActivation): GuestCheck {
  const invalid = new Set<string>();
  let answersValid = true;
  for (const [field, value] of Object.entries(guest)) {
    if (value === undefined || value === null || field === 'gender' || FROM_THE_TICKET_TYPE.has(field)) continue;
    if (field === 'answersMap') {
      if (!requiredAnswersGiven(guest, activation)) answersValid = false;
      continue;
    }
    if (field === 'isMale') {
      if (typeof value !== 'boolean') invalid.add(field);
      continue;
    }
    const fixed = FIXED_GUEST_FIELDS.find((f) => f.name === field);
    const valid = fixed ? fixed.check(typeof value === 'string' ? value : undefined) : isGiven(value);
    if (!valid) invalid.add(field);
  }
  if (answersValid && invalid.size === 0) return { valid: true };
  const firstFixed = FIXED_GUEST_FIELDS.find((field) => invalid.has(field.name));
  if (firstFixed) return { valid: false, message: Texts[firstFixed.message] };
  // A field the form does not draw, or an answer: the seller is asked to look at the answers.
  return { valid: false, message: Texts.FIELD_VALIDATIONS_INSERT_VALID_ANSWER };
}

/** Checks the rows in order; the first invalid one gives the message, with its position when there are several rows. */
export function checkGuestRows(rows: readonly { guest: GuestRecord; activation: FollowUpActivation }[]): GuestCheck {
  for (let i = 0; i < rows.length; i += 1) {
    const check = checkGuest(rows[i].guest, rows[i].activation);
    if (!check.valid) {
      return { valid: false, message: rows.length > 1 ? `${Texts.SALE_CUSTOMER} ${i + 1}: ${check.message}` : check.message };
    }
  }
  return { valid: true };
}
