// iOS and Android: the system contact picker.
import { presentContactPickerAsync, requestPermissionsAsync } from 'expo-contacts/legacy';
import { Platform } from 'react-native';

import type { CanPickContact, PickContact } from './types';

const first = <T>(list: readonly T[] | undefined | null): T | undefined => (list && list.length > 0 ? list[0] : undefined);

export const pickContact = (async () => {
  try {
    // iOS's picker hands over the contact picked and needs no access to the address book (under
    // iOS 18's limited access, a read of the contact afterwards fails for one the user did not
    // share). Android reads the picked contact through the contacts permission; a refusal ends quietly.
    if (Platform.OS === 'android' && !(await requestPermissionsAsync()).granted) return undefined;
    const contact = await presentContactPickerAsync();
    if (!contact) return undefined;
    return {
      name: contact.name || undefined,
      email: first(contact.emails)?.email,
      phone: first(contact.phoneNumbers)?.number,
    };
  } catch {
    return undefined;
  }
}) satisfies PickContact;

export const canPickContact = (() => true) satisfies CanPickContact;
