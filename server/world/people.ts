// Believable buyers: Hebrew names with matching e-mail addresses, Israeli ids and phones.
import { femaleLatin, femaleNames, lastLatin, lastNames, mailDomains, maleLatin, maleNames } from './hebrew.ts';
import type { Random } from './prng.ts';

export interface Person {
  name: string;
  email: string;
  /**
   * Nine digits for an Israeli id, or "P" and eight digits for an international buyer.
   */
  id: string;
  phone: string;
  age: string;
  isMale: boolean;
}

/** A 9-digit Israeli id number with a valid check digit. */
export function israeliId(random: Random): string {
  const digits = Array.from({ length: 8 }, () => random.int(0, 9));
  let sum = 0;
  digits.forEach((d, i) => {
    // Digits are weighted 1, 2, 1, 2 and so on, and a product above 9 counts as the sum of its
    // digits. For 12345678 the parts are 1, 4, 3, 8, 5, 3, 7, 7, which make 38, so the check digit
    // is 2.
    const v = d * (i % 2 === 0 ? 1 : 2);
    sum += v > 9 ? v - 9 : v;
  });
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return digits.join('') + String((10 - (sum % 10)) % 10);
}

export function israeliPhone(random: Random): string {
  // Padding keeps seven digits after the dash even for a small draw: 1234 becomes 0001234.
  return `05${random.pick(['0', '2', '3', '4', '8'])}-${String(random.int(0, 9999999)).padStart(7, '0')}`;
}

export function makePerson(random: Random, options: { international?: boolean; mailDomain?: string } = {}): Person {
  const isMale = random.chance(0.5);
  // One index serves both the Hebrew and the Latin list, which keeps the name and the address in
  // step.
  const first = random.int(0, (isMale ? maleNames : femaleNames).length - 1);
  const last = random.int(0, lastNames.length - 1);
  const latin = `${(isMale ? maleLatin : femaleLatin)[first]}.${lastLatin[last]}${random.int(1, 99)}`;
  return {
    name: `${(isMale ? maleNames : femaleNames)[first]} ${lastNames[last]}`,
    email: `${latin}@${options.mailDomain ?? random.pick(mailDomains)}`,
    id: options.international ? `P${random.int(10000000, 99999999)}` : israeliId(random),
    phone: options.international ? `+44 7${random.int(100, 999)} ${random.int(100000, 999999)}` : israeliPhone(random),
    age: String(random.int(18, 64)),
    isMale,
  };
}

/**
 * Four digits, eight asterisks and four padded digits, 16 characters like a full card number.
 */
export function cardMask(random: Random): string {
  return `${random.pick(['4580', '5326', '3755', '4111'])}********${String(random.int(0, 9999)).padStart(4, '0')}`;
}
