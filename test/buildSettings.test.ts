// A build carries the EXPO_PUBLIC_* settings it was made with: their digest is in Metro's cache
// key (Babel writes the values into the code it transforms, and Metro keeps transformed code).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { buildSettingsDigest } = require('../scripts/buildSettings.js') as typeof import('../scripts/buildSettings.js');

// Metro's own config, read by Node as Metro reads it.
const metroCacheVersion = (env: Record<string, string>) =>
  execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });

test('another server address, or another setting, is another build; other variables of the shell are not', () => {
  const base = { EXPO_PUBLIC_SERVER_URL: 'https://a.example', PATH: '/bin' };
  expect(buildSettingsDigest(base)).toBe(buildSettingsDigest({ ...base }));
  expect(buildSettingsDigest({ ...base, PATH: '/usr/bin', HOME: '/root' })).toBe(buildSettingsDigest(base));
  expect(buildSettingsDigest({ ...base, EXPO_PUBLIC_SERVER_URL: 'https://b.example' })).not.toBe(buildSettingsDigest(base));
  expect(buildSettingsDigest({ ...base, EXPO_PUBLIC_ENV: 'prod' })).not.toBe(buildSettingsDigest(base));
});

test("Metro's cache key follows the settings", () => {
  const a = metroCacheVersion({ EXPO_PUBLIC_SERVER_URL: 'https://a.example' });
  expect(metroCacheVersion({ EXPO_PUBLIC_SERVER_URL: 'https://a.example' })).toBe(a);
  expect(metroCacheVersion({ EXPO_PUBLIC_SERVER_URL: 'https://b.example' })).not.toBe(a);
});
