// One implementation for every platform: the library is plain JavaScript.
import { getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';

import type { CountryCallingCodeOf, ParsePhoneNumber } from './types';

export const parsePhoneNumber = ((text) => {
  const number = parsePhoneNumberFromString(text);
  // A text can parse and still be no valid number, or fit no single region; both are dropped, so a
  // result always names its region.
  if (!number || !number.isValid() || !number.country) return undefined;
  return { regionCode: number.country, nationalNumber: String(number.nationalNumber), e164: String(number.number) };
}) satisfies ParsePhoneNumber;

export const countryCallingCodeOf = ((regionCode) => {
  // getCountryCallingCode throws on a region it does not know, such as "ZZ", so support is checked
  // first.
  if (!isSupportedCountry(regionCode)) return undefined;
  return Number(getCountryCallingCode(regionCode));
}) satisfies CountryCallingCodeOf;
