// The phones' stores across a restart, an update and a reinstallation: the Keychain outlives the
// app on iOS, the plain store does not.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Storage = typeof import('.');
const secrets = () => require('expo-secure-store') as typeof import('../../../test/mocks/secureStore');

/** The adapter as a newly started app loads it. */
function start(): Storage['deviceStorage'] {
  let loaded!: Storage;
  jest.isolateModules(() => {
    loaded = require('.') as Storage;
  });
  return loaded.deviceStorage;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets().__reset();
});

test('a first start after the app was deleted and installed again removes the earlier session and database keys', async () => {
  const first = start();
  await first.plain.setItem('LS_NAME', 'dana@example.test');
  await first.secret.setItem('LS_TOKEN', 'token-of-dana');
  await first.secret.setItem('DOOR_DB_KEY_u1', 'a'.repeat(64));
  expect(await start().secret.getItem('LS_TOKEN')).toBe('token-of-dana');

  // Deleting the app takes its plain store; the Keychain keeps its items.
  await AsyncStorage.clear();
  const reinstalled = start();
  expect(await reinstalled.secret.getItem('LS_TOKEN')).toBeNull();
  expect(await secrets().getItemAsync('DOOR_DB_KEY_u1')).toBeNull();
  // What the new installation keeps from then on stays.
  await reinstalled.secret.setItem('LS_TOKEN', 'token-of-noa');
  expect(await start().secret.getItem('LS_TOKEN')).toBe('token-of-noa');
});

test('an update of an installation from before the mark keeps its session, and a later reinstallation still removes it', async () => {
  // Written by an earlier version, which kept no names of its secrets.
  await AsyncStorage.setItem('LS_NAME', 'dana@example.test');
  await secrets().setItemAsync('LS_TOKEN', 'token-of-dana');
  expect(await start().secret.getItem('LS_TOKEN')).toBe('token-of-dana');

  await AsyncStorage.clear();
  expect(await start().secret.getItem('LS_TOKEN')).toBeNull();
});
