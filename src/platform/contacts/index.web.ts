// Web: the browser's Contact Picker API, where the browser has it (Chrome on Android).
import type { CanPickContact, PickContact } from './types';

interface ContactsManager {
  select(properties: ('name' | 'email' | 'tel')[], options?: { multiple?: boolean }): Promise<{ name?: string[]; email?: string[]; tel?: string[] }[]>;
}

/**
 * Looked up at each call; the typeof guard keeps it from throwing where no navigator exists, as
 * when pages are rendered outside a browser.
 */
const manager = (): ContactsManager | undefined =>
  typeof navigator !== 'undefined' ? (navigator as Navigator & { contacts?: ContactsManager }).contacts : undefined;

export const canPickContact = (() => typeof manager()?.select === 'function') satisfies CanPickContact;

export const pickContact = (async () => {
  const contacts = manager();
  if (!contacts) return undefined;
  try {
    // The browser answers with a list even for a single pick, so an empty list leaves picked
    // undefined.
    const [picked] = await contacts.select(['name', 'email', 'tel'], { multiple: false });
    if (!picked) return undefined;
    // Each property is itself a list; a contact with two emails gives the first, one with none
    // gives undefined.
    return { name: picked.name?.[0], email: picked.email?.[0], phone: picked.tel?.[0] };
  } catch {
    // A rejected select, such as one called outside a user gesture, ends like a pick of nothing.
    return undefined;
  }
}) satisfies PickContact;
