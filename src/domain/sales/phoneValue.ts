/** What the phone field needs of a phone-number parser. */
export interface PhoneNumberParser {
  /** The number read from the text, when the text holds a valid number. */
  /** `nationalNumber` is the national number without its trunk prefix (the leading 0 of 050-...). */
  parse(text: string): { regionCode: string; nationalNumber: string; e164: string } | undefined;
  countryCallingCodeOf(regionCode: string): number | undefined;
}

/** The phone field's parts: one number, or an international prefix and a number. */
export interface PhoneParts {
  regular: string;
  prefix: string;
  number: string;
}

// Spaces, slashes, backslashes, parentheses and hyphens people write inside phone numbers.
const PUNCTUATION = /[\s\\/()-]/g;

/** What the field reports: the regular value, or the prefix followed by the number. */
export function reportedPhone(parts: PhoneParts, international: boolean): string {
  return international ? `${parts.prefix}${parts.number}` : parts.regular;
}

/** The prefix as the field shows it, with "+" in front. */
export function shownPrefix(prefix: string): string {
  return prefix === '' || prefix.startsWith('+') ? prefix : `+${prefix}`;
}

/**
 * The parts after a value came from outside (a contact): a valid number is split into its country
 * code and national number (international) or written in E.164 form (regular); anything else is
 * kept with its punctuation removed.
 */
export function partsFromOutside(value: string, international: boolean, parts: PhoneParts, parser: PhoneNumberParser): PhoneParts {
  if (value === '' || value === reportedPhone(parts, international)) return parts;
  const parsed = parser.parse(value);
  if (parsed) {
    if (!international) return { ...parts, regular: parsed.e164 };
    const code = parser.countryCallingCodeOf(parsed.regionCode);
    return { ...parts, prefix: code === undefined ? parts.prefix : String(code), number: parsed.nationalNumber };
  }
  const plain = value.replace(PUNCTUATION, '');
  return international ? { ...parts, number: plain } : { ...parts, regular: plain };
}
