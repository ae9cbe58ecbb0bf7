// The settings a build takes from its environment (EXPO_PUBLIC_*), which Babel writes into the
// code as it transforms it: their digest is part of Metro's cache key and stamped on the web build,
// so a build always carries the settings it was made with. Plain CommonJS: metro.config.js reads it.
const { createHash } = require('node:crypto');

/**
 * The EXPO_PUBLIC_* settings of `env`, sorted by name.
 * @param {Record<string, string | undefined>} [env]
 */
function buildSettingsOf(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * A short digest of those settings: the same settings, the same digest.
 * @param {Record<string, string | undefined>} [env]
 */
function buildSettingsDigest(env = process.env) {
  return createHash('sha256').update(JSON.stringify(buildSettingsOf(env))).digest('hex').slice(0, 16);
}

/** The file in a web build that names the settings it was made with. */
const BUILD_SETTINGS_FILE = 'build-settings.txt';

module.exports = { buildSettingsDigest, BUILD_SETTINGS_FILE };

// Run as a script after the web build: `node scripts/buildSettings.js dist`.
if (require.main === module) {
  const path = require('node:path');
  require('node:fs').writeFileSync(path.join(process.argv[2] ?? 'dist', BUILD_SETTINGS_FILE), `${buildSettingsDigest()}\n`);
}
