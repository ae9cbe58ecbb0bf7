/** A phone number read from a text. */
export interface ParsedPhoneNumber {
  /** ISO 3166 region, for example "IL". */
  regionCode: string;
  /** The national number without its trunk prefix (the leading 0 of a local Israeli number). */
  nationalNumber: string;
  /** "+" and the international digits. */
  e164: string;
}

/** The number in a text, when it holds a valid one; a text without a country code is read without a region. */
export type ParsePhoneNumber = (text: string) => ParsedPhoneNumber | undefined;

/** The country calling code of a region, for example 972 for "IL". */
export type CountryCallingCodeOf = (regionCode: string) => number | undefined;
