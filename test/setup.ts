/* Test setup shared by every jest test: working key-value and secure stores, a real SQLite engine behind expo-sqlite, notification service and web view mocks. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('expo-sqlite', () => require('./mocks/expoSqlite'));
jest.mock('expo-crypto', () => require('./mocks/crypto'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('expo-audio', () => require('./mocks/audio'));
jest.mock('@react-native-community/datetimepicker', () => require('./mocks/dateTimePicker'));
jest.mock('expo-contacts/legacy', () => require('./mocks/contacts'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
