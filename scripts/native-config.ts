// Writes the app's identity and deployment settings into the Android and iOS projects, from the
// one place each is kept: package.json (version and build number), capacitor.config.ts (app id,
// name, colour, link scheme, ad SDK ids) and the production environment (the public host of links).
// The Capacitor CLI writes none of these. Run by `npm run build:native` before `cap sync`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import plist from 'plist';
import type { PlistValue } from 'plist';

type PlistDict = Record<string, PlistValue>;

export interface NativeSettings {
  appId: string;
  appName: string;
  /** The version people see: "1.4.0". */
  version: string;
  /** A whole number that grows with every build handed to a store. */
  buildNumber: number;
  /** The host of the app's public addresses (app links, universal links). */
  publicHost: string;
  urlScheme: string;
  /** "#rrggbb". */
  background: string;
  admobAppId: { android: string; ios: string };
}

/** Android's versionCode may not exceed this. */
const MAX_BUILD_NUMBER = 2_100_000_000;

/** Reads and checks the settings; a wrong one stops the build with a line that names it. */
export async function readNativeSettings(root = '.'): Promise<NativeSettings> {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version?: unknown;
    buildNumber?: unknown;
  };
  const capacitor = await import(join(process.cwd(), root, 'capacitor.config.ts'));
  // Read as text: the environment file is the app's, written for the bundler, not for Node.
  const environment = readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8');
  return checkSettings({
    appId: capacitor.default.appId,
    appName: capacitor.default.appName,
    version: pkg.version,
    buildNumber: pkg.buildNumber,
    publicUrl: /^\s*publicUrl:\s*'([^']*)'/m.exec(environment)?.[1],
    urlScheme: capacitor.APP_URL_SCHEME,
    background: capacitor.APP_BACKGROUND,
    admobAppId: capacitor.NATIVE_DEPLOYMENT?.admobAppId ?? {},
  });
}

export interface RawSettings {
  appId: unknown;
  appName: unknown;
  version: unknown;
  buildNumber: unknown;
  publicUrl: unknown;
  urlScheme: unknown;
  background: unknown;
  admobAppId: { android?: unknown; ios?: unknown };
}

export function checkSettings(raw: RawSettings): NativeSettings {
  const text = (name: string, value: unknown, pattern: RegExp): string => {
    if (typeof value !== 'string' || !pattern.test(value)) {
      throw new Error(`${name} must match ${pattern}, got ${JSON.stringify(value)}`);
    }
    return value;
  };
  const buildNumber = raw.buildNumber;
  if (
    typeof buildNumber !== 'number' ||
    !Number.isInteger(buildNumber) ||
    buildNumber < 1 ||
    buildNumber > MAX_BUILD_NUMBER
  ) {
    throw new Error(
      `package.json buildNumber must be a whole number from 1 to ${MAX_BUILD_NUMBER}, got ${JSON.stringify(buildNumber)}`,
    );
  }
  const publicUrl = text('publicUrl', raw.publicUrl, /^https:\/\/[^/?#]+\/?$/);
  return {
    appId: text('appId', raw.appId, /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/),
    appName: text('appName', raw.appName, /^[^<>&"\\$]+$/),
    version: text('package.json version', raw.version, /^\d+\.\d+\.\d+$/),
    buildNumber,
    publicHost: new URL(publicUrl).hostname,
    urlScheme: text('APP_URL_SCHEME', raw.urlScheme, /^[a-z][a-z0-9+.-]*$/),
    background: text('APP_BACKGROUND', raw.background, /^#[0-9a-fA-F]{6}$/).toLowerCase(),
    admobAppId: {
      android: text('admobAppId.android', raw.admobAppId.android, /^ca-app-pub-\d+~\d+$/),
      ios: text('admobAppId.ios', raw.admobAppId.ios, /^ca-app-pub-\d+~\d+$/),
    },
  };
}

/** Replaces the one match of `pattern` (with groups before and after the value) or fails. */
function replaceOnce(source: string, file: string, pattern: RegExp, value: string): string {
  const matches = source.match(new RegExp(pattern.source, pattern.flags + 'g'));
  if (matches?.length !== 1) {
    throw new Error(`${file}: expected one ${pattern}, found ${matches?.length ?? 0}`);
  }
  return source.replace(pattern, (_all, before: string, _old: string, after = '') => {
    return `${before}${value}${after}`;
  });
}

function replaceEvery(source: string, file: string, pattern: RegExp, value: string): string {
  if (!pattern.test(source)) throw new Error(`${file}: no ${pattern}`);
  return source.replace(new RegExp(pattern.source, pattern.flags + 'g'), `$1${value}$3`);
}

export function androidGradle(source: string, s: NativeSettings): string {
  const file = 'build.gradle';
  let out = replaceOnce(source, file, /^(\s*applicationId\s+")([^"]*)(")/m, s.appId);
  out = replaceOnce(out, file, /^(\s*versionCode\s+)(\d+)()/m, String(s.buildNumber));
  out = replaceOnce(out, file, /^(\s*versionName\s+")([^"]*)(")/m, s.version);
  const placeholders =
    `[publicHost: "${s.publicHost}", urlScheme: "${s.urlScheme}", ` +
    `admobAppId: "${s.admobAppId.android}"]`;
  return replaceOnce(out, file, /^(\s*manifestPlaceholders\s*=\s*)(\[.*\])()$/m, placeholders);
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function androidStrings(source: string, s: NativeSettings): string {
  const values: Record<string, string> = {
    app_name: s.appName,
    title_activity_main: s.appName,
    package_name: s.appId,
    custom_url_scheme: s.urlScheme,
  };
  return Object.entries(values).reduce(
    (out, [name, value]) =>
      replaceOnce(
        out,
        'strings.xml',
        new RegExp(`(<string name="${name}">)(.*?)(</string>)`),
        xmlText(value),
      ),
    source,
  );
}

export function androidColors(source: string, s: NativeSettings): string {
  return replaceOnce(
    source,
    'colors.xml',
    /(<color name="app_background">)(.*?)(<\/color>)/,
    s.background,
  );
}

/** The push service's file names the package it serves; the Gradle plugin refuses any other. */
export function googleServices(source: string, s: NativeSettings): string {
  const json = JSON.parse(source) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  for (const client of json.client ?? []) {
    const info = client.client_info?.android_client_info;
    if (info) info.package_name = s.appId;
  }
  return `${JSON.stringify(json, null, 2)}\n`;
}

export function iosProject(source: string, s: NativeSettings): string {
  const file = 'project.pbxproj';
  let out = replaceEvery(source, file, /(\bMARKETING_VERSION = )([^;]*)(;)/, s.version);
  out = replaceEvery(out, file, /(\bCURRENT_PROJECT_VERSION = )([^;]*)(;)/, String(s.buildNumber));
  return replaceEvery(out, file, /(\bPRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/, s.appId);
}

/** Parses a property list, applies `change` to its top dictionary and writes it as Xcode does. */
function editPlist(source: string, change: (dict: PlistDict) => void): string {
  const dict = plist.parse(source) as PlistDict;
  change(dict);
  const built = plist.build(dict, { indent: '\t', newline: '\n' });
  // plist indents the top dictionary inside <plist>; Xcode does not.
  return `${built
    .split('\n')
    .map((line) => (line.startsWith('\t') ? line.slice(1) : line))
    .join('\n')}\n`;
}

export function iosInfoPlist(source: string, s: NativeSettings): string {
  return editPlist(source, (dict) => {
    dict['CFBundleDisplayName'] = s.appName;
    dict['CFBundleURLTypes'] = [{ CFBundleURLName: s.appId, CFBundleURLSchemes: [s.urlScheme] }];
    dict['GADApplicationIdentifier'] = s.admobAppId.ios;
  });
}

export function iosEntitlements(source: string, s: NativeSettings): string {
  return editPlist(source, (dict) => {
    dict['com.apple.developer.associated-domains'] = [`applinks:${s.publicHost}`];
  });
}

function rgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

export function iosLaunchScreen(source: string, s: NativeSettings): string {
  const [r, g, b] = rgb(s.background).map((c) => (c / 255).toFixed(4));
  return replaceOnce(
    source,
    'LaunchScreen.storyboard',
    /(<color key="backgroundColor" )([^>]*?)(\/>)/,
    `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`,
  );
}

/** A PNG of one colour: the iOS splash image (Capacitor's splash shows it until the app hides it). */
export function solidPng(width: number, height: number, hex: string): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  const [r, g, b] = rgb(hex);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SPLASH_IMAGES = [
  'splash-2732x2732.png',
  'splash-2732x2732-1.png',
  'splash-2732x2732-2.png',
].map((name) => `ios/App/App/Assets.xcassets/Splash.imageset/${name}`);

/** Each native text file and how it is rewritten; a file that is missing is skipped with a note. */
export const NATIVE_FILES: [string, (source: string, s: NativeSettings) => string][] = [
  ['android/app/build.gradle', androidGradle],
  ['android/app/src/main/res/values/strings.xml', androidStrings],
  ['android/app/src/main/res/values/colors.xml', androidColors],
  ['android/app/google-services.json', googleServices],
  ['ios/App/App.xcodeproj/project.pbxproj', iosProject],
  ['ios/App/App/Info.plist', iosInfoPlist],
  ['ios/App/App/App.entitlements', iosEntitlements],
  ['ios/App/App/Base.lproj/LaunchScreen.storyboard', iosLaunchScreen],
];

export function writeNativeConfig(root: string, s: NativeSettings): string[] {
  const changed: string[] = [];
  const write = (path: string, next: string | Buffer, current: string | Buffer) => {
    if (Buffer.compare(Buffer.from(next), Buffer.from(current)) === 0) return;
    writeFileSync(join(root, path), next);
    changed.push(path);
  };
  for (const [path, rewrite] of NATIVE_FILES) {
    if (!existsSync(join(root, path))) {
      console.log(`native-config: ${path} is missing, skipped`);
      continue;
    }
    const source = readFileSync(join(root, path), 'utf8');
    write(path, rewrite(source, s), source);
  }
  const splash = solidPng(2732, 2732, s.background);
  for (const path of SPLASH_IMAGES) {
    if (existsSync(join(root, path))) write(path, splash, readFileSync(join(root, path)));
  }
  return changed;
}

if (import.meta.main) {
  try {
    const settings = await readNativeSettings();
    const changed = writeNativeConfig('.', settings);
    console.log(
      `native-config: ${settings.appId} ${settings.version} (${settings.buildNumber}), links on ${settings.publicHost}; ` +
        (changed.length === 0 ? 'nothing to change' : `wrote ${changed.join(', ')}`),
    );
  } catch (err) {
    console.error(`native-config: ${(err as Error).message}`);
    process.exit(1);
  }
}
