import type { PlainTextKey } from '../texts/Texts';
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
}

const hasThreeChars = ValidatorUtil.isHasMinChars(3);

/** The guest's fixed fields in the order the form draws them; each is drawn when the guest holds it. */
export const FIXED_GUEST_FIELDS: readonly FixedGuestField[] = [
  { name: 'name', placeholder: 'TICKET_FULL_NAME', keyboard: 'default', check: ValidatorUtil.isValidName, message: 'FIELD_VALIDATIONS_INSERT_VALID_NAME' },
  { name: 'email', placeholder: 'TICKET_INFO_EMAIL', keyboard: 'email-address', check: ValidatorUtil.validateEmail, message: 'FIELD_VALIDATIONS_INSERT_VALID_EMAIL' },
  { name: 'phone', placeholder: 'TICKET_INFO_PHONE', keyboard: 'phone-pad', check: ValidatorUtil.isValidPhone, message: 'FIELD_VALIDATIONS_INSERT_VALID_PHONE' },
  { name: 'id', placeholder: 'TICKET_INFO_ID', keyboard: 'numeric', check: ValidatorUtil.isValidId, message: 'FIELD_VALIDATIONS_INSERT_VALID_ID' },
  { name: 'age', placeholder: 'TICKET_INFO_AGE', keyboard: 'numeric', check: ValidatorUtil.isValidAge, message: 'FIELD_VALIDATIONS_INSERT_VALID_AGE' },
  { name: 'facebookPageLink', placeholder: 'TICKET_INFO_FACEBOOK_LINK', keyboard: 'default', check: hasThreeChars, message: 'FIELD_VALIDATIONS_INSERT_VALID_FACEBOOK' },
];

/** The fixed fields a guest's row draws. */
export function drawnFixedFields(guest: GuestRecord): FixedGuestField[] {
  return FIXED_GUEST_FIELDS.filter((field) => guest[field.name] !== undefined && guest[field.name] !== null);
}

/** The keyboard of a field for this guest: an international identity number may hold letters. */
export function keyboardOf(field: FixedGuestField, guest: GuestRecord): FieldKeyboard {
  return field.name === 'id' && guest.isSupportInternationalID ? 'default' : field.keyboard;
}
