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

export class GuestUtil {
  /** A Facebook profile (from the id, else the given link), else the first answer; else nothing. */
  static getAnswerToDisplayForGuest(guest: DisplayGuest): string | undefined {
    if (guest.facebook) return `${Settings.facebookProfileUrl}/${guest.facebook}`;
    if (guest.facebookPageLink) return guest.facebookPageLink;
    const first = Array.isArray(guest.answers) ? guest.answers[0] : undefined;
    return first === undefined || first === null ? undefined : String(first);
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
