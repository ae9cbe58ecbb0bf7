// The build's settings over the static base in app.json (which the config plugins' entries live in).
// What differs from one build to the next comes from the environment of the build (EAS environment
// variables, or the shell for a local build), so no project id or update address is written here.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

/** The stores' build numbers from the one version in app.json: 1.2.3 → 10203. */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`app.json's version must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch of "${version}" must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

const LOCAL_NETWORK_TEXT = 'בגרסת הפיתוח האפליקציה מתחברת לשרת הפיתוח שברשת המקומית';

// The development client finds the developer's bundler over the local network and writes an English
// reason for it into every build. A development build gets the reason in Hebrew; the others do not use
// the local network, so they ask for nothing.
const withLocalNetworkOnlyForDevelopment =
  (development: boolean): ConfigPlugin =>
  (config) =>
    withInfoPlist(config, (mod) => {
      if (development) {
        mod.modResults.NSLocalNetworkUsageDescription = LOCAL_NETWORK_TEXT;
        return mod;
      }
      delete mod.modResults.NSLocalNetworkUsageDescription;
      const services = (mod.modResults.NSBonjourServices as string[] | undefined)?.filter(
        (service) => service.toLowerCase().replace(/\.$/, '') !== '_expo._tcp',
      );
      if (services?.length) mod.modResults.NSBonjourServices = services;
      else delete mod.modResults.NSBonjourServices;
      return mod;
    });

/** The EAS profiles whose builds go to testers or to the stores (EAS names the profile while it builds). */
export const RELEASE_PROFILES: readonly string[] = ['preview', 'production'];

/**
 * What a release build must be given by its environment: a phone cannot reach a server on the
 * developer's machine, and outside development builds Android refuses plain http.
 */
export function releaseSettingsProblem(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || !RELEASE_PROFILES.includes(profile)) return undefined;
  const server = env.EXPO_PUBLIC_SERVER_URL?.trim() ?? '';
  if (!/^https:\/\/[^/\s]+/.test(server)) {
    return `the ${profile} build needs EXPO_PUBLIC_SERVER_URL, an https address of the platform's server, in the EAS environment "${profile}" or in eas.json (now: "${server}")`;
  }
  if (profile === 'production' && env.EAS_BUILD_PLATFORM === 'android' && !env.GOOGLE_SERVICES_JSON) {
    return 'the production Android build needs GOOGLE_SERVICES_JSON, the Firebase project file (an EAS file variable), or its phones get no push id';
  }
  return undefined;
}

// The notification plugin of app.json, told which push environment the build signs for.
function withPushMode(plugins: ExpoConfig['plugins'], development: boolean): ExpoConfig['plugins'] {
  return plugins?.map((plugin) => (plugin === 'expo-notifications' ? ['expo-notifications', { mode: development ? 'development' : 'production' }] : plugin));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseSettingsProblem(process.env);
  if (problem) throw new Error(problem);
  const base = config as ExpoConfig;
  const version = base.version ?? '';
  const buildNumber = buildNumberOf(version);
  const projectId = process.env.EAS_PROJECT_ID;
  const updatesUrl = process.env.EXPO_UPDATES_URL;
  const development = process.env.APP_VARIANT === 'development';
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  // Applied here, before the plugins of app.json and the development client's own, so that its change
  // of Info.plist runs after theirs: a plugin's changes run in the reverse order of registration.
  return withLocalNetworkOnlyForDevelopment(development)({
    ...base,
    // An update runs only on a binary built from the same native code: the fingerprint covers the
    // native modules, their versions and the config plugins, so a JavaScript update can never reach a
    // binary that lacks a native piece it calls, whether or not the version was raised.
    runtimeVersion: { policy: 'fingerprint' },
    // Without an update address the build runs the JavaScript it was built with and asks no server.
    updates: updatesUrl ? { url: updatesUrl, enabled: true } : { enabled: false },
    ios: { ...base.ios, buildNumber: String(buildNumber) },
    android: { ...base.android, versionCode: buildNumber, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins: withPushMode(base.plugins, development),
    extra: { ...base.extra, ...(projectId ? { eas: { projectId } } : {}) },
  });
};
