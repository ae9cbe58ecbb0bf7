import { Texts } from '../texts/Texts';
import { GUEST_FIELD_LABELS } from './guestFields';

// A field of a sale's guest as a server names it in a refusal: "sales[0].guests[2].name", with
// whatever path follows inside the field ("guestAnswers[3].answers").
const GUEST_FIELD_PATH = /sales\[\d+\]\.guests\[(\d+)\](?:\.([A-Za-z]+))?(?:[.[][^\s]*)?/;

/**
 * A server's refusal of a sale in the seller's words: a guest field's path becomes the field's
 * label, led by the guest's number when the form shows more than one guest ("לקוח 2: השדה שם …").
 */
export function saleRefusalText(message: string, manyGuests: boolean): string {
  const found = GUEST_FIELD_PATH.exec(message);
  if (!found) return message;
  const label = (found[2] !== undefined ? GUEST_FIELD_LABELS[found[2]] : undefined) ?? 'פרטי הלקוח';
  const text = message.replace(found[0], label);
  return manyGuests ? `${Texts.SALE_CUSTOMER} ${Number(found[1]) + 1}: ${text}` : text;
}
