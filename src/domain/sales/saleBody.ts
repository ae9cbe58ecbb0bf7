/*
 * Turns the form's guest records into the request body of one sale. The guests are deep-copied
 * first, then optionally stripped of absent fields, then prepared one by one; the later steps
 * change the records they receive, so the copy has to come first.
 */
import { QuestionType } from '../enums/QuestionType';
import type { GuestAnswerValue, GuestRecord } from '../records/guest';
import type { GuestAnswer, SaleBody, SaleGuest } from '../records/sale';
import { deepCopy } from '../utils/deepCopy';
import { formatDateAnswer } from './dateAnswer';

// Texts the form writes for an answer that was touched but holds nothing valid.
const EMPTY_ANSWER_SENTINELS: ReadonlySet<unknown> = new Set(['invalid--value', '---']);
const ID_LENGTH = 9;

/**
 * Zero, false and the empty string count as present.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function dropAbsentFields(guests: GuestRecord[]): void {
  // The first guest's keys decide for all guests; an empty list gives no keys and nothing to loop
  // over.
  const fields = Object.keys(guests[0] ?? {});
  for (const guest of guests) {
    delete guest.answersTexts;
    for (const field of fields) if (isAbsent(guest[field])) delete guest[field];
  }
}

function guestAnswers(guest: GuestRecord): GuestAnswer[] {
  const answers: GuestAnswer[] = [];
  for (const [question, value] of Object.entries(guest.answersMap ?? {})) {
    let answer: GuestAnswerValue = EMPTY_ANSWER_SENTINELS.has(value) ? '' : value;
    const asked = guest.guestQuestions?.[question];
    // A blanked answer never reaches the date formatting, and an optional date question keeps its
    // text as typed.
    if (typeof answer === 'string' && answer !== '' && asked?.required === true && asked.type === QuestionType.date) {
      answer = formatDateAnswer(answer);
    }
    answers.push({ question, answers: answer });
  }
  return answers;
}

/**
 * Writes to the guest it is given, so it must receive a copy.
 */
function prepareGuest(guest: GuestRecord): SaleGuest {
  if (typeof guest.id === 'string' && guest.id !== '') guest.id = guest.id.padStart(ID_LENGTH, '0');
  if (typeof guest.email === 'string' && guest.email !== '') guest.email = guest.email.toLowerCase();
  // Without an answer map no guestAnswers field is added; an empty map still yields an empty list.
  if (!guest.answersMap) return guest;
  const answers = guestAnswers(guest);
  const { answersMap: _answers, guestQuestions: _questions, ...rest } = guest;
  return { ...rest, guestAnswers: answers };
}

/**
 * The body of a box-office sale. Works on a copy: the form's guest records stay as they are.
 * With the details skipped, fields left absent and the question texts are not sent.
 */
export function getSaleToSend(
  eventId: string,
  guests: GuestRecord[],
  paymentMethod: string,
  isDetailsSkipped: boolean,
): SaleBody {
  const copies = deepCopy(guests);
  if (isDetailsSkipped) dropAbsentFields(copies);
  return {
    sales: [
      {
        event: eventId,
        guests: copies.map(prepareGuest),
        shippingInfo: null,
        shippingMethod: 'homePrint',
        lang: 'he_IL',
        referrer: 'halvernApp',
      },
    ],
    paymentMethodText: paymentMethod,
    paymentMethod,
    discount: { amount: 0, ticketTypes: [], type: 'fixed' },
    isApp: true,
  };
}
