/* Test setup shared by every jest test: working key-value and secure stores, web view mock. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('react-native-webview', () => require('./mocks/webView'));
