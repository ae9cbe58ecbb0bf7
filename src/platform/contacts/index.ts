// iOS and Android: the system contact picker of expo-contacts.
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { CanPickContact, PickContact } from './types';

const first = <T>(list: readonly T[] | undefined | null): T | undefined => (list && list.length > 0 ? list[0] : undefined);

export const pickContact = (async () => {
  try {
    // Android reads the picked contact through the contacts permission; a refusal ends quietly.
    const { granted } = await requestPermissionsAsync();
    if (!granted) return undefined;
    const contact = await Contact.presentPicker();
    if (!contact) return undefined;
    const details = await contact.getDetails([ContactField.FULL_NAME, ContactField.EMAILS, ContactField.PHONES]);
    return {
      name: details.fullName ?? undefined,
      email: first(details.emails)?.address,
      phone: first(details.phones)?.number,
    };
  } catch {
    return undefined;
  }
}) satisfies PickContact;

export const canPickContact = (() => true) satisfies CanPickContact;
