import { Settings } from '../../settings';

/** The guest fields that the display helpers read. */
export type DisplayGuest = {
  name?: string;
  isMale?: boolean;
  answers?: unknown[];
  facebookPageLink?: string;
  facebook?: string;
  [field: string]: unknown;
};

function firstCharacter(text: string): string | undefined {
  // By code point, so that a name opening with a character outside the basic plane stays whole.
  for (const character of text) return character;
  return undefined;
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export class GuestUtil {
  /**
   * A Facebook profile (from the id, else the given link), else the first answer; else nothing.
   * Guest records come from outside: only texts and numbers count, so a field of another type
   * never turns into "[object Object]" or throws on the way to a text.
   */
  static getAnswerToDisplayForGuest(guest: DisplayGuest): string | undefined {
    const facebook = plainText(guest.facebook);
    if (facebook) return `${Settings.facebookProfileUrl}/${facebook}`;
    const pageLink = plainText(guest.facebookPageLink);
    if (pageLink) return pageLink;
    return Array.isArray(guest.answers) ? plainText(guest.answers[0]) : undefined;
  }

  /** The first letters of the first two words of the name, upper-cased; else "N/A". */
  static getGuestInitials(guest?: DisplayGuest | null): string {
    if (!guest || typeof guest.name !== 'string') return 'N/A';
    const [first = '', second = ''] = guest.name.split(' ');
    const a = firstCharacter(first);
    const b = firstCharacter(second);
    if (a !== undefined && b !== undefined) return (a + b).toUpperCase();
    return a !== undefined ? a.toUpperCase() : 'N/A';
  }
}
