// Every test runs under the iOS preset; the kit, the screens and what draws them run again under
// the Android and web presets, so each platform's own files (.native, .web) are rendered in jest
// and a break on one platform alone fails too.
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

const ALL_TESTS = [
  '<rootDir>/src/**/*.test.ts',
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/test/**/*.test.ts',
  '<rootDir>/test/**/*.test.tsx',
];

// The tests that draw: the kit, the screens, the scene frame and the hooks screens read through.
const DRAWING_TESTS = [
  '<rootDir>/src/ui/**/*.test.tsx',
  '<rootDir>/src/screens/**/*.test.tsx',
  '<rootDir>/src/app/scene/**/*.test.tsx',
  '<rootDir>/src/hooks/**/*.test.tsx',
];

// The phones' own adapters, run under each phone's preset.
const NATIVE_ADAPTER_TESTS = ['<rootDir>/src/platform/**/*.native.test.ts'];

function project({ watchPlugins: _watchOnly, ...preset }, testMatch, ignored = ['\\.web\\.test\\.']) {
  return {
    ...preset,
    resolver: 'react-native-worklets/jest/resolver.js',
    setupFiles: [...(preset.setupFiles ?? []), 'react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...ignored],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|static-container))',
    ],
  };
}

// The web project resolves the app's .web files and reports the web platform, but draws with React
// Native's test setup rather than react-native-web's DOM, so one set of queries serves all three;
// the browser tests cover what react-native-web makes of the components.
function webProject() {
  const base = project(getIOSPreset(), DRAWING_TESTS, ['\\.native\\.test\\.']);
  return {
    ...base,
    displayName: { name: 'Web', color: 'magenta' },
    resolver: '<rootDir>/test/jest/webResolver.js',
    setupFiles: [...base.setupFiles, '<rootDir>/test/jest/webPlatform.js'],
  };
}

module.exports = {
  // The property tests run dozens of cases each; `npm test` runs jest beside the other stages, and
  // on a busy machine the default 5 s per test ends some of them half-way.
  testTimeout: 30_000,
  projects: [
    project(getIOSPreset(), ALL_TESTS),
    project(getAndroidPreset(), [...DRAWING_TESTS, ...NATIVE_ADAPTER_TESTS]),
    webProject(),
  ],
};
