/*
 * Pins what the app config derives from the version in app.json and from the build environment:
 * store build numbers, update settings, and the settings a release build is refused without. The
 * cases that build the whole config edit process.env first and then call config(), while the
 * release-settings table passes its own object and leaves the environment alone.
 */
import appConfig, { buildNumberOf, releaseSettingsProblem } from '../app.config';
import app from '../app.json';

describe('the build settings over app.json', () => {
  // A copy, not a reference: the tests delete and set keys on process.env itself, and afterEach
  // needs the untouched values to put back.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // A function, so that the config is built from the environment as it stands at the call, after a
  // test has changed it.
  const config = () => appConfig({ config: app.expo, projectRoot: '.', staticConfigPath: null, packageJsonPath: null } as never);

  // The rows fit major * 10000 + minor * 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('version %s builds as %d on both stores', (version, expected) => {
    expect(buildNumberOf(version)).toBe(expected);
  });

  // Minor and patch have two digits each: by the same sum 1.0.100 would give 10100, the number of
  // 1.1.0.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0'])('refuses the version "%s", whose build number would be ambiguous', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });

  it('without an update address asks no server for updates and names no project', () => {
    delete process.env.EXPO_UPDATES_URL;
    delete process.env.EAS_PROJECT_ID;
    const built = config();
    expect(built.updates).toEqual({ enabled: false });
    expect(built.extra?.eas).toBeUndefined();
    // iOS takes the number as a string and Android as an integer, both from the one version.
    expect(built.ios?.buildNumber).toBe(String(buildNumberOf(app.expo.version)));
    expect(built.android?.versionCode).toBe(buildNumberOf(app.expo.version));
  });

  it('takes the update address and the project from the build environment', () => {
    process.env.EXPO_UPDATES_URL = 'https://updates.example/abc';
    process.env.EAS_PROJECT_ID = 'abc';
    const built = config();
    expect(built.updates).toEqual({ url: 'https://updates.example/abc', enabled: true });
    expect(built.extra?.eas).toEqual({ projectId: 'abc' });
    expect(built.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it.each([
    ['development', {}, undefined],
    [undefined, {}, undefined],
    ['preview', {}, /EXPO_PUBLIC_SERVER_URL/],
    ['preview', { EXPO_PUBLIC_SERVER_URL: 'http://10.0.0.2:8080' }, /https/],
    ['preview', { EXPO_PUBLIC_SERVER_URL: 'https://preprod.example' }, undefined],
    ['production', { EXPO_PUBLIC_SERVER_URL: 'https://api.example', EAS_BUILD_PLATFORM: 'ios' }, undefined],
    ['production', { EXPO_PUBLIC_SERVER_URL: 'https://api.example', EAS_BUILD_PLATFORM: 'android' }, /GOOGLE_SERVICES_JSON/],
    ['production', { EXPO_PUBLIC_SERVER_URL: 'https://api.example', EAS_BUILD_PLATFORM: 'android', GOOGLE_SERVICES_JSON: '/tmp/g.json' }, undefined],
  ] as const)('the %s profile with %j: %p', (profile, env, problem) => {
    const settings: Record<string, string | undefined> = { EAS_BUILD_PROFILE: profile, ...env };
    // No problem is undefined, not an empty message, so the two outcomes need different matchers.
    if (problem === undefined) expect(releaseSettingsProblem(settings)).toBeUndefined();
    else expect(releaseSettingsProblem(settings)).toMatch(problem);
  });

  it('a release build without its server fails, and signs for the production push environment with one', () => {
    process.env.EAS_BUILD_PROFILE = 'production';
    delete process.env.EXPO_PUBLIC_SERVER_URL;
    // config is passed uncalled, so that expect can catch what it throws.
    expect(config).toThrow(/EXPO_PUBLIC_SERVER_URL/);
    process.env.EXPO_PUBLIC_SERVER_URL = 'https://api.example';
    expect(config().plugins).toContainEqual(['expo-notifications', { mode: 'production' }]);
  });
});
