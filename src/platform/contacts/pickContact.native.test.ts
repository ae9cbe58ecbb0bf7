/*
 * Runs pickContact against a mocked expo-contacts/legacy, checking what a picked contact becomes,
 * what a cancelled or failing pick yields and how permission matters on each platform. Before each
 * test the picker is set to resolve with one sample contact; the test then chooses the permission
 * answer, and where needed another picker outcome, before it calls pickContact.
 */
import { Platform } from 'react-native';

import { pickContact } from '.';

const contacts = () => require('expo-contacts/legacy') as typeof import('../../../test/mocks/contacts');

const DANA = { name: 'דנה כהן', emails: [{ email: 'dana@example.test' }, { email: 'other@example.test' }], phoneNumbers: [{ number: '050-1234567' }] };

beforeEach(() => {
  // Forgets earlier calls, so the count of one expected on Android belongs to its own test.
  contacts().requestPermissionsAsync.mockClear();
  contacts().presentContactPickerAsync.mockResolvedValue(DANA);
});

test('the picked contact is taken as the picker hands it over', async () => {
  contacts().requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  await expect(pickContact()).resolves.toEqual({ name: 'דנה כהן', email: 'dana@example.test', phone: '050-1234567' });
});

test.each([
  ['cancelled', () => contacts().presentContactPickerAsync.mockResolvedValue(null)],
  ['failing', () => contacts().presentContactPickerAsync.mockRejectedValue(new Error('picker busy'))],
])('a %s pick gives nothing', async (_case, arrange) => {
  // Granted, so on Android the empty result comes from the picker and not from a refusal.
  contacts().requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  arrange();
  await expect(pickContact()).resolves.toBeUndefined();
});

test('access to the address book: iOS never asks for it, Android needs it to read the pick', async () => {
  contacts().requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
  const picked = await pickContact();
  if (Platform.OS === 'ios') {
    expect(contacts().requestPermissionsAsync).not.toHaveBeenCalled();
    expect(picked?.name).toBe('דנה כהן');
  } else {
    expect(contacts().requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picked).toBeUndefined();
  }
});
