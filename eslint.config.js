// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries stay behind the adapters in src/platform/.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-localization',
  'expo-application',
  'expo-updates',
  'expo-device',
  'expo-linking',
  'expo-clipboard',
  'expo-camera',
  'expo-contacts',
  'expo-location',
  'react-native-root-toast',
  'react-native-webview',
  'react-native-pager-view',
  'libphonenumber-js',
  '@react-native-picker/picker',
  '@react-native-community/datetimepicker',
  'expo-audio',
  'expo-haptics',
  'expo-key-event',
  'barcode-detector',
  '@react-native-community/netinfo',
  'expo-sqlite',
  'expo-crypto',
  'idb',
];

// The layers, lowest first: each zone lists what its folder must not import.
const layerZones = [
  { target: './src/domain', from: ['./src/store', './src/net', './src/ui', './src/screens', './src/app', './src/platform', './src/hooks'], message: 'The domain is pure: no store, network, UI or platform.' },
  { target: './src/net', from: ['./src/store', './src/ui', './src/screens', './src/app', './src/hooks'], message: 'The network layer knows nothing above it.' },
  { target: './src/store', from: ['./src/ui', './src/screens', './src/app', './src/hooks'], message: 'The store knows no UI, screens or app shell.' },
  { target: './src/ui', from: ['./src/store', './src/app', './src/screens', './src/hooks', './src/net'], message: 'The kit is drawn from its props: no store, app shell or screens.' },
  { target: './src/hooks', from: ['./src/ui', './src/screens', './src/app', './src/net'], message: 'Hooks read the store; they draw nothing.' },
  { target: './src/screens', from: ['./src/net'], message: 'Screens reach the server through Dispatcher operations.' },
];

// An entry with only ignores drops its files from linting altogether, while ignores beside files
// narrows that entry alone: src/platform may import the platform libraries but still gets the
// layer, cycle and no-any rules. For example, a file in src/net importing expo-crypto breaks the
// first rule entry and one importing from src/store breaks a zone, yet src/store may import
// src/net, which its zone does not list. Setting no-restricted-imports again in a later entry for
// the same files would replace these paths, not add to them.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'docs/*', '**/*.json', 'src/assets/html/*.generated.ts'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformLibraries.map((name) => ({
              name,
              message: 'Use the adapter in src/platform/ instead.',
            })),
            {
              name: 'react-native',
              importNames: ['Linking', 'Alert'],
              message: 'Links and alerts go through their adapters in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
