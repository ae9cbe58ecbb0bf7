// Resolves the app's own modules as the web build does: a `.web` file wins over its twin.
// Libraries keep their usual resolution (React Native's test setup draws the components).
const path = require('path');

const workletsResolver = require('react-native-worklets/jest/resolver.js');

const SOURCES = path.resolve(module.path, '../../src');
const WEB_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js'];

module.exports = (request, options) => {
  const basedir = options.basedir ?? '';
  const fromSources = basedir === SOURCES || basedir.startsWith(SOURCES + path.sep);
  if (fromSources && request.startsWith('.')) {
    try {
      return options.defaultResolver(request, { ...options, extensions: WEB_EXTENSIONS });
    } catch {
      // No web twin: the shared file.
    }
  }
  return workletsResolver(request, options);
};
