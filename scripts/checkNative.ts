// Generates the iOS and Android projects from a clean copy of the checkout, as a store build does,
// and reads what a store build would get: the permissions, the iOS usage texts, the icons and the
// splash. Needs no SDK. Run with: npm run check:native
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { colors } from '../src/ui/colors';
import { centre, pictureDistance, readPng } from './pngPixels';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const P = (name: string) => `android.permission.${name}`;

// What the app uses: the camera at the door, the internet, contacts for a buyer's details and
// vibration for the door's signals; the libraries add the network state, notifications and audio
// focus. Nothing else may reach the merged manifest.
const EXPECTED_PERMISSIONS = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'READ_CONTACTS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
].map(P);
const BLOCKED_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE'].map(P);

// The app records nothing, but the audio and camera libraries link the recording interfaces, for
// which App Store Connect asks a microphone text all the same.
const USAGE_TEXTS = {
  release: ['NSCameraUsageDescription', 'NSContactsUsageDescription', 'NSMicrophoneUsageDescription'],
  development: ['NSCameraUsageDescription', 'NSContactsUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocalNetworkUsageDescription'],
};

// The largest share of difference between a source picture and the generated one, after both are
// averaged into a 16 × 16 grid: resizing and re-encoding stay well under it, another picture does not.
const SAME_PICTURE = 0.03;

type Variant = keyof typeof USAGE_TEXTS;
const failures: string[] = [];
const fail = (text: string) => failures.push(text);

function copyCheckout(): string {
  const target = mkdtempSync(join(tmpdir(), 'check-native-'));
  const skipped = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
  for (const entry of readdirSync(root)) {
    if (!skipped.has(entry)) cpSync(join(root, entry), join(target, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'));
  return target;
}

function prebuild(project: string, variant: Variant): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.APP_VARIANT;
  if (variant === 'development') env.APP_VARIANT = 'development';
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: project, env, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild (${variant}) failed with status ${run.status}`);
  }
  // The generator marks its warnings with "»" (per platform) or the word itself.
  for (const line of output.split('\n')) {
    if (line.includes('»') || /warn/i.test(line)) fail(`prebuild (${variant}) warned: ${line.trim()}`);
  }
}

function read(project: string, path: string): string {
  if (existsSync(join(project, path))) return readFileSync(join(project, path), 'utf8');
  fail(`${path} was not generated`);
  return '';
}

function permissionsOf(xml: string): { requested: Set<string>; removed: Set<string> } {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : requested).add(name);
  }
  return { requested, removed };
}

// The libraries' own manifests are merged into the app's when it is built; a blocked permission is
// taken out of them by the app manifest's tools:node="remove".
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of permissionsOf(readFileSync(manifest, 'utf8')).requested) found.set(permission, name);
  }
  return found;
}

function checkAndroid(project: string): void {
  const manifest = permissionsOf(read(project, 'android/app/src/main/AndroidManifest.xml'));
  for (const blocked of BLOCKED_PERMISSIONS) {
    if (!manifest.removed.has(blocked)) fail(`AndroidManifest.xml does not remove ${blocked}`);
  }
  const merged = new Map([...libraryPermissions()].filter(([permission]) => !manifest.removed.has(permission)));
  for (const permission of manifest.requested) merged.set(permission, 'app');
  for (const [permission, from] of merged) {
    if (!EXPECTED_PERMISSIONS.includes(permission)) fail(`the Android build would ask for ${permission} (from ${from})`);
  }
  for (const permission of EXPECTED_PERMISSIONS) {
    if (!merged.has(permission)) fail(`the Android build no longer asks for ${permission}: update the expected set`);
  }

  const colorOf = (file: string, name: string) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(read(project, file))?.[1]?.toLowerCase();
  const expectColor = (file: string, name: string, expected: string) => {
    const found = colorOf(file, name);
    if (found !== expected.toLowerCase()) fail(`${file}: ${name} is ${found}, not ${expected}`);
  };
  expectColor('android/app/src/main/res/values/colors.xml', 'iconBackground', colors.appColor);
  expectColor('android/app/src/main/res/values/colors.xml', 'splashscreen_background', colors.appColor);
  expectColor('android/app/src/main/res/values-night/colors.xml', 'splashscreen_background', colors.darkBlueColor);

  const res = 'android/app/src/main/res';
  samePicture(project, `${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'assets/images/adaptive-foreground.png');
  samePicture(project, `${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`, 'assets/images/adaptive-monochrome.png');
  // Android draws the splash image at its width in the middle of a 288 dp canvas.
  const splashInset = splashImageWidth() / 288;
  samePicture(project, `${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'assets/images/splash-icon.png', splashInset);
  samePicture(project, `${res}/drawable-night-xxxhdpi/splashscreen_logo.png`, 'assets/images/splash-icon.png', splashInset);
  const adaptive = read(project, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (!adaptive.includes('<monochrome')) fail('the adaptive icon has no monochrome layer for themed icons');
}

function splashImageWidth(): number {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  const entry = app.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  return (entry as [string, { imageWidth?: number }] | undefined)?.[1].imageWidth ?? 100;
}

function usageTextsOf(plist: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [, key, text] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    texts.set(key, text);
  }
  return texts;
}

// Hebrew: Hebrew letters and no Latin word (the build's name placeholders would be English).
const isHebrew = (text: string) => /[\u05d0-\u05ea]/.test(text) && !/[A-Za-z]/.test(text);

function checkIos(project: string, variant: Variant): void {
  const plist = read(project, 'ios/BrevanoHalvern/Info.plist');
  const texts = usageTextsOf(plist);
  const expected = USAGE_TEXTS[variant];
  for (const [key, text] of texts) {
    if (!expected.includes(key)) fail(`Info.plist (${variant}) asks for ${key}, which the app does not use: "${text}"`);
    else if (!isHebrew(text)) fail(`Info.plist (${variant}) ${key} is not Hebrew: "${text}"`);
  }
  for (const key of expected) if (!texts.has(key)) fail(`Info.plist (${variant}) lacks ${key}`);
  if (!/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist)) fail('Info.plist: the interface style is not Light');
  // Answered in the build, so App Store Connect does not hold every upload for the question.
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)) fail('Info.plist: the export compliance answer (ITSAppUsesNonExemptEncryption) is missing');
  const pushMode = variant === 'development' ? 'development' : 'production';
  const entitlements = read(project, 'ios/BrevanoHalvern/BrevanoHalvern.entitlements');
  if (!new RegExp(`<key>aps-environment</key>\\s*<string>${pushMode}</string>`).test(entitlements)) fail(`the ${variant} build does not sign for the ${pushMode} push environment`);
  if (variant === 'development') return;

  const assets = 'ios/BrevanoHalvern/Images.xcassets';
  samePicture(project, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 'assets/images/icon.png');
  samePicture(project, `${assets}/SplashScreenLogo.imageset/image@3x.png`, 'assets/images/splash-icon.png');
  const background = JSON.parse(read(project, `${assets}/SplashScreenBackground.colorset/Contents.json`) || '{}') as {
    colors?: { color: { components: { red: string; green: string; blue: string } } }[];
  };
  const { red, green, blue } = background.colors?.[0]?.color.components ?? { red: '0', green: '0', blue: '0' };
  const hex = `#${[red, green, blue].map((part) => Math.round(Number(part) * 255).toString(16).padStart(2, '0')).join('')}`;
  if (hex !== colors.appColor.toLowerCase()) fail(`the iOS splash background is ${hex}, not ${colors.appColor}`);
}

/** `inset`: the share of the generated picture's middle that holds the source. */
function samePicture(project: string, generated: string, source: string, inset = 1): void {
  const path = join(project, generated);
  if (!existsSync(path)) {
    fail(`${generated} was not generated`);
    return;
  }
  const picture = readPng(readFileSync(path));
  const distance = pictureDistance(inset === 1 ? picture : centre(picture, inset), readPng(readFileSync(join(root, source))));
  if (distance > SAME_PICTURE) fail(`${generated} is not the app's ${source} (difference ${distance.toFixed(3)})`);
}

interface EasProfile {
  environment?: string;
  env?: Record<string, string>;
}

// A release build takes its server from its EAS environment (app.config.ts fails it without one)
// or from eas.json; a phone can never reach a plain http address outside development.
function checkEasProfiles(): void {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { build: Record<string, EasProfile> };
  for (const [name, profile] of Object.entries(eas.build)) {
    const server = profile.env?.EXPO_PUBLIC_SERVER_URL;
    if (name === 'development') continue;
    if (server !== undefined && !server.startsWith('https://')) fail(`eas.json: the ${name} profile's server is not https: "${server}"`);
    if (server === undefined && !profile.environment) fail(`eas.json: the ${name} profile has no server and names no EAS environment to take it from`);
  }
}

// Android passes the keys a view does not consume on: Tab and the arrows would move the focus off
// the scanner's view, and Enter press what took it. The library is patched (patches/) to consume them.
function checkScannerKeys(): void {
  const view = readFileSync(join(root, 'node_modules/expo-key-event/android/src/main/java/expo/modules/keyevent/ExpoKeyEventView.kt'), 'utf8');
  if (!/isTypedKey\(keyCode, event\)\) return true/.test(view) || !view.includes('KEYCODE_TAB')) {
    fail('expo-key-event is not patched to consume the scanner keys on Android: run npm install (patch-package)');
  }
}

checkEasProfiles();
checkScannerKeys();
const project = copyCheckout();
try {
  for (const variant of ['release', 'development'] as const) {
    prebuild(project, variant);
    checkIos(project, variant);
    if (variant === 'release') checkAndroid(project);
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`check:native: ${failures.length} finding(s) in the generated projects:`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log(
  `check:native: the generated projects ask for the ${EXPECTED_PERMISSIONS.length} expected Android permissions and Hebrew usage texts only, answer export compliance, sign for their push environment and carry the app's icons and splash; the release profiles have https servers; the scanner keys are consumed on Android`,
);
