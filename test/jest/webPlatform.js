// The web project's Platform: React Native's test setup draws, the app sees the web.
const { Platform } = require('react-native');

Platform.OS = 'web';
Platform.select = (spec) => ('web' in spec ? spec.web : spec.default);
