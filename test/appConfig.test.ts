/*
 * Checks what app.config derives from app.json and the environment: build numbers from the
 * version, and update settings from two variables. Each test sets or deletes the variables before
 * calling config(), and afterEach puts the environment back.
 */
import appConfig, { buildNumberOf } from '../app.config';
import app from '../app.json';

describe('the build settings over app.json', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a copy, so later changes to process.env cannot reach the saved one.
    process.env = { ...saved };
  });

  const config = () => appConfig({ config: app.expo, projectRoot: '.', staticConfigPath: null, packageJsonPath: null } as never);

  // Minor and patch take two digits each: 1.2.3 gives 10000 + 200 + 3 = 10203.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('version %s builds as %d on both stores', (version, expected) => {
    expect(buildNumberOf(version)).toBe(expected);
  });

  // With 100 in a two-digit place, 1.100.0 would give 20000, the same as 2.0.0.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0'])('refuses the version "%s", whose build number would be ambiguous', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });

  it('without an update address asks no server for updates and names no project', () => {
    // Deleted rather than set to undefined, which Node's process.env would turn into the text
    // "undefined".
    delete process.env.EXPO_UPDATES_URL;
    delete process.env.EAS_PROJECT_ID;
    const built = config();
    expect(built.updates).toEqual({ enabled: false });
    expect(built.extra?.eas).toBeUndefined();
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
});
