// Metro's settings: Expo's, with one change for the web build and a worker count from the caller.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsDigest } = require('./scripts/buildSettings.js');

const config = getDefaultConfig(__dirname);
// Babel writes the EXPO_PUBLIC_* values into the code it transforms, and Metro keeps what it
// transformed across builds: with the values in the cache key, a build made for another server
// never reuses code that names the old one.
config.cacheVersion = [config.cacheVersion, buildSettingsDigest()].filter(Boolean).join('-');
const expoTransformOptions = config.transformer.getTransformOptions;

// In the browser, a module's code runs when the code using it first needs it rather than when the
// file importing it loads: the login screen's start-up does not run the code of the screens and
// services that only later scenes use.
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

// `npm test` builds three bundles beside its other stages: each Metro takes a share of the
// machine rather than a worker per core.
if (process.env.METRO_MAX_WORKERS) config.maxWorkers = Number(process.env.METRO_MAX_WORKERS);

module.exports = config;
