import { Texts, type PlainTextKey } from '../texts/Texts';
import { ValidatorUtil } from '../validation/ValidatorUtil';
import type { GuestRecord } from '../records/guest';

export type FixedFieldName = 'name' | 'email' | 'phone' | 'id' | 'age' | 'facebookPageLink';
export type FieldKeyboard = 'default' | 'email-address' | 'phone-pad' | 'numeric';

export interface FixedGuestField {
  name: FixedFieldName;
  placeholder: PlainTextKey;
  keyboard: FieldKeyboard;
  check: (text: string | null | undefined) => boolean;
  message: PlainTextKey;
  /** The most characters the platform takes in the field. */
  maxLength: number;
}

const hasThreeChars = ValidatorUtil.isHasMinChars(3);

/** The guest's fixed fields in the order the form draws them; each is drawn when the guest holds it. */
export const FIXED_GUEST_FIELDS: readonly FixedGuestField[] = [
  { name: 'name', placeholder: 'TICKET_FULL_NAME', keyboard: 'default', check: ValidatorUtil.isValidName, message: 'FIELD_VALIDATIONS_INSERT_VALID_NAME', maxLength: 50 },
  { name: 'email', placeholder: 'TICKET_INFO_EMAIL', keyboard: 'email-address', check: ValidatorUtil.validateEmail, message: 'FIELD_VALIDATIONS_INSERT_VALID_EMAIL', maxLength: 254 },
  { name: 'phone', placeholder: 'TICKET_INFO_PHONE', keyboard: 'phone-pad', check: ValidatorUtil.isValidPhone, message: 'FIELD_VALIDATIONS_INSERT_VALID_PHONE', maxLength: 30 },
  { name: 'id', placeholder: 'TICKET_INFO_ID', keyboard: 'numeric', check: ValidatorUtil.isValidId, message: 'FIELD_VALIDATIONS_INSERT_VALID_ID', maxLength: 30 },
  { name: 'age', placeholder: 'TICKET_INFO_AGE', keyboard: 'numeric', check: ValidatorUtil.isValidAge, message: 'FIELD_VALIDATIONS_INSERT_VALID_AGE', maxLength: 10 },
  { name: 'facebookPageLink', placeholder: 'TICKET_INFO_FACEBOOK_LINK', keyboard: 'default', check: hasThreeChars, message: 'FIELD_VALIDATIONS_INSERT_VALID_FACEBOOK', maxLength: 500 },
];

/** A guest field's label in the seller's words, for messages about it. */
export const GUEST_FIELD_LABELS: Readonly<Record<string, string>> = {
  name: Texts.TICKET_FULL_NAME,
  email: Texts.TICKET_INFO_EMAIL,
  phone: Texts.TICKET_INFO_PHONE,
  id: Texts.TICKET_INFO_ID,
  age: Texts.TICKET_INFO_AGE,
  facebookPageLink: 'לינק לפייסבוק',
  isMale: Texts.TICKET_INFO_GENDER,
  guestAnswers: 'תשובה',
};

/** The most characters the platform takes in a fixed field. */
export function fieldMax(name: FixedFieldName): number {
  return FIXED_GUEST_FIELDS.find((field) => field.name === name)?.maxLength ?? Number.MAX_SAFE_INTEGER;
}

/** The fixed fields a guest's row draws. */
export function drawnFixedFields(guest: GuestRecord): FixedGuestField[] {
  return FIXED_GUEST_FIELDS.filter((field) => guest[field.name] !== undefined && guest[field.name] !== null);
}

/** The keyboard of a field for this guest: an international identity number may hold letters. */
export function keyboardOf(field: FixedGuestField, guest: GuestRecord): FieldKeyboard {
  return field.name === 'id' && guest.isSupportInternationalID ? 'default' : field.keyboard;
}
