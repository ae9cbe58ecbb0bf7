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

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const version = base.version ?? '';
  const buildNumber = buildNumberOf(version);
  const projectId = process.env.EAS_PROJECT_ID;
  const updatesUrl = process.env.EXPO_UPDATES_URL;
  const development = process.env.APP_VARIANT === 'development';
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
    android: { ...base.android, versionCode: buildNumber },
    extra: { ...base.extra, ...(projectId ? { eas: { projectId } } : {}) },
  });
};
