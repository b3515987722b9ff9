// The committed Android and iOS projects keep their release settings: what the native build tools
// would only show on a device (cleartext, backups, extra permissions, link and push set-up).
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { DOMParser } from '@xmldom/xmldom';
import type { Element } from '@xmldom/xmldom';
import plist from 'plist';
import type { PlistObject } from 'plist';
import { DEFAULT_SETTINGS as BACKEND_DEFAULTS } from '../backend/settings.ts';
import capacitor from '../capacitor.config.ts';
import { NATIVE_FILES, readNativeSettings } from './native-config.ts';

const settings = await readNativeSettings();
const ANDROID_MAIN = 'android/app/src/main';

function xml(path: string): Element {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  assert.ok(doc.documentElement, `${path} is not XML`);
  return doc.documentElement;
}

function children(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function readPlist(path: string): PlistObject {
  return plist.parse(readFileSync(path, 'utf8')) as PlistObject;
}

/** The xml resource an `@xml/name` attribute points to. */
function xmlResource(reference: string | null): Element {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  assert.ok(name, `not an @xml reference: ${reference}`);
  return xml(`${ANDROID_MAIN}/res/xml/${name}.xml`);
}

/**
 * Permissions the app may hold, with who asks for each. INTERNET and POST_NOTIFICATIONS are the
 * app's own (the push plugin does not declare the latter). The ad plugin declares
 * ACCESS_NETWORK_STATE; the ad SDK merges AD_ID, and the push SDK (Firebase messaging) merges
 * WAKE_LOCK and c2dm RECEIVE when Gradle builds: those two are checked only by a Gradle build.
 */
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'app: the catalogue API, media and ads'],
  ['android.permission.POST_NOTIFICATIONS', 'app: push notifications (Android 13+)'],
  ['android.permission.ACCESS_NETWORK_STATE', 'ad plugin'],
  ['com.google.android.gms.permission.AD_ID', 'ad SDK'],
]);
const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

function permissions(manifest: Element): string[] {
  return children(manifest, 'uses-permission').map((p) => p.getAttribute('android:name') ?? '');
}

describe('the native projects carry the settings of their one source', () => {
  // Each file, rewritten from package.json, capacitor.config.ts and the production environment,
  // comes out unchanged: run `npm run build:native` after changing one of those.
  for (const [path, rewrite] of NATIVE_FILES) {
    it(path, () => {
      const source = readFileSync(path, 'utf8');
      assert.equal(rewrite(source, settings), source);
    });
  }

  it("the stand-in backend's app-link files name the same app by default", () => {
    assert.equal(BACKEND_DEFAULTS.appId, settings.appId);
  });
});

describe("the shells' bridges", () => {
  // The app asks which shell it runs in, and whether a plugin is there, before Capacitor's code
  // has loaded (src/app/core/device/native-shell.ts): the bridge that each shell injects before
  // the page's first script must keep defining these on window.Capacitor, and each shell must
  // keep putting its native plugins under window.Capacitor.Plugins, which the bridge's
  // isPluginAvailable reads, at the document's start as well.
  const shells = [
    {
      name: 'android',
      bridge: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
      plugins:
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/JSExport.java',
      atStart: [
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
        /addDocumentStartJavaScript\(webView, injector\.getScriptString\(\)/,
      ],
    },
    {
      name: 'ios',
      bridge: 'node_modules/@capacitor/ios/Sources/Capacitor/assets/native-bridge.js',
      plugins: 'node_modules/@capacitor/ios/Sources/Capacitor/JSExport.swift',
      atStart: [
        'node_modules/@capacitor/ios/Sources/Capacitor/JSExport.swift',
        /WKUserScript\(source: js, injectionTime: \.atDocumentStart/,
      ],
    },
  ] as const;
  for (const { name, bridge, plugins, atStart } of shells) {
    it(`${name}: the bridge answers the platform questions, and the native plugins are listed`, () => {
      const source = readFileSync(bridge, 'utf8');
      for (const question of ['isNativePlatform', 'getPlatform', 'isPluginAvailable']) {
        assert.match(source, new RegExp(`cap\\.${question} = `), question);
      }
      assert.match(source, /win\.Capacitor = cap;/);
      assert.match(
        source,
        /cap\.isPluginAvailable = \(name\) => Object\.prototype\.hasOwnProperty\.call\(cap\.Plugins, name\)/,
      );
      assert.match(readFileSync(plugins, 'utf8'), /var p = \(a\.Plugins = a\.Plugins \|\| \{\}\);/);
      assert.match(readFileSync(atStart[0], 'utf8'), atStart[1]);
    });
  }
});

describe('the Android project', () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const application = children(manifest, 'application')[0]!;

  it('allows no cleartext traffic in release', () => {
    assert.notEqual(application.getAttribute('android:usesCleartextTraffic'), 'true');
    const config = xmlResource(application.getAttribute('android:networkSecurityConfig'));
    const base = children(config, 'base-config');
    assert.equal(base.length, 1);
    assert.equal(base[0]!.getAttribute('cleartextTrafficPermitted'), 'false');
    for (const domain of children(config, 'domain-config')) {
      assert.notEqual(domain.getAttribute('cleartextTrafficPermitted'), 'true');
    }
    // No user-installed certificate authorities in release.
    for (const certificates of children(config, 'certificates')) {
      assert.equal(certificates.getAttribute('src'), 'system');
    }
  });

  it('keeps the login state out of backups and device transfers', () => {
    assert.equal(application.getAttribute('android:allowBackup'), 'false');
    const store = 'CapacitorStorage.xml';
    const excluded = (parent: Element) =>
      children(parent, 'exclude').some(
        (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === store,
      );
    const extraction = xmlResource(application.getAttribute('android:dataExtractionRules'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rules] = children(extraction, section);
      assert.ok(rules && excluded(rules), `${section} must exclude ${store}`);
    }
    assert.ok(excluded(xmlResource(application.getAttribute('android:fullBackupContent'))));
  });

  it("declares only the app's own permissions, and the plugins only allowed ones", () => {
    assert.deepEqual(permissions(manifest).sort(), APP_PERMISSIONS);
    // Every module Gradle includes, as `cap sync` listed them.
    const settingsGradle = readFileSync('android/capacitor.settings.gradle', 'utf8');
    const modules = [...settingsGradle.matchAll(/new File\('(.+?)'\)/g)].map((m) =>
      resolve('android', m[1]!),
    );
    assert.ok(
      modules.some((m) => m.includes('admob')),
      'the ad plugin is among the modules',
    );
    for (const dir of modules) {
      for (const permission of permissions(xml(`${dir}/src/main/AndroidManifest.xml`))) {
        assert.ok(ALLOWED_PERMISSIONS.has(permission), `${dir} asks for ${permission}`);
      }
    }
  });

  const placeholders = Object.fromEntries(
    [
      ...readFileSync('android/app/build.gradle', 'utf8')
        .match(/manifestPlaceholders = \[(.*)\]/)![1]!
        .matchAll(/(\w+): "([^"]*)"/g),
    ].map((m) => [m[1], m[2]]),
  );
  const resolvePlaceholders = (value: string | null) =>
    (value ?? '').replace(/\$\{(\w+)\}/g, (_all, name: string) => placeholders[name] ?? '?');
  const viewFilters = children(manifest, 'intent-filter').filter((f) =>
    children(f, 'action').some(
      (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
    ),
  );
  const data = (filter: Element, attribute: string) =>
    children(filter, 'data')
      .map((d) => resolvePlaceholders(d.getAttribute(`android:${attribute}`)))
      .filter((v) => v !== '');
  const browsable = (filter: Element) =>
    children(filter, 'category').some(
      (c) => c.getAttribute('android:name') === 'android.intent.category.BROWSABLE',
    );

  it('opens https links to a title or a celebrity on the public host, verified', () => {
    const links = viewFilters.filter((f) => data(f, 'scheme').includes('https'));
    assert.equal(links.length, 1);
    const [filter] = links as [Element];
    assert.equal(filter.getAttribute('android:autoVerify'), 'true');
    assert.ok(browsable(filter));
    assert.deepEqual(data(filter, 'scheme'), ['https']);
    assert.deepEqual(data(filter, 'host'), [settings.publicHost]);
    assert.deepEqual(data(filter, 'pathPrefix').sort(), ['/celeb/', '/movie/']);
  });

  it("opens the app's own scheme", () => {
    const own = viewFilters.filter((f) => data(f, 'scheme').includes(settings.urlScheme));
    assert.equal(own.length, 1);
    assert.ok(browsable(own[0]!));
  });

  it('shows a page without scripts, not a broken app, on a web view below the minimum', () => {
    // Below the minimum, Capacitor would inject its bridge as an inline script, which the
    // content policy refuses; at or above it the bridge is a document-start script.
    assert.ok((capacitor.android?.minWebViewVersion ?? 0) >= 119);
    const page = readFileSync(`public/${capacitor.server?.errorPath}`, 'utf8');
    assert.doesNotMatch(page, /<script/i);
  });

  it('gives the ad SDK its application id and the push service its configuration', () => {
    const adId = children(application, 'meta-data').find(
      (m) => m.getAttribute('android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    assert.equal(
      resolvePlaceholders(adId?.getAttribute('android:value') ?? null),
      settings.admobAppId.android,
    );
    const services = JSON.parse(readFileSync('android/app/google-services.json', 'utf8'));
    assert.ok(services.project_info.project_number, 'google-services.json names a sender');
  });
});

/** The categories of Apple's required-reason APIs and the calls that belong to each. */
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist(bulk|at)?|f?stat(at)?|lstat)\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statv?fs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'android' ? [] : sourceFiles(path);
    return /\.(swift|m|mm|h)$/.test(name) ? [path] : [];
  });
}

describe('the iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist');
  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');

  it('allows no arbitrary loads', () => {
    const ats = (info['NSAppTransportSecurity'] ?? {}) as PlistObject;
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsLocalNetworking',
    ]) {
      assert.notEqual(ats[key], true, key);
    }
    assert.equal(ats['NSExceptionDomains'], undefined, 'no exception domains in release');
  });

  it('has the push capability and its background mode', () => {
    assert.ok((info['UIBackgroundModes'] as string[]).includes('remote-notification'));
    const targets = project.match(/PRODUCT_BUNDLE_IDENTIFIER = /g)!.length;
    const entitled = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length;
    assert.equal(entitled, targets, 'every build configuration signs with the entitlements');
    const entitlements = readPlist('ios/App/App/App.entitlements');
    assert.match(String(entitlements['aps-environment']), /^(development|production)$/);
  });

  it('opens universal links on the public host and the own scheme', () => {
    const entitlements = readPlist('ios/App/App/App.entitlements');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${settings.publicHost}`,
    ]);
    const schemes = (info['CFBundleURLTypes'] as PlistObject[]).flatMap(
      (t) => t['CFBundleURLSchemes'] as string[],
    );
    assert.deepEqual(schemes, [settings.urlScheme]);
  });

  it('takes its version and build number from the build settings', () => {
    assert.equal(info['CFBundleShortVersionString'], '$(MARKETING_VERSION)');
    assert.equal(info['CFBundleVersion'], '$(CURRENT_PROJECT_VERSION)');
  });

  it("ships a privacy manifest that declares the app's and its plugins' required-reason APIs", () => {
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources \*\/,/);
    const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    assert.equal(privacy['NSPrivacyTracking'], false);
    const declared = new Map(
      (privacy['NSPrivacyAccessedAPITypes'] as PlistObject[]).map((t) => [
        t['NSPrivacyAccessedAPIType'] as string,
        t['NSPrivacyAccessedAPITypeReasons'] as string[],
      ]),
    );
    // The key-value store (Preferences) keeps the login state in UserDefaults.
    assert.deepEqual(declared.get('NSPrivacyAccessedAPICategoryUserDefaults'), ['CA92.1']);

    // The app's own Swift code and every plugin package the Swift package links.
    const packageSwift = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
    const packages = [...packageSwift.matchAll(/path: "(.+?)"/g)]
      .map((m) => resolve('ios/App/CapApp-SPM', m[1]!))
      .filter((dir) => !dir.endsWith('/@capacitor/ios')); // ships its own manifest
    assert.ok(packages.some((dir) => dir.endsWith('/@capacitor/preferences')));
    for (const file of [...sourceFiles('ios/App/App'), ...packages.flatMap(sourceFiles)]) {
      const source = readFileSync(file, 'utf8');
      for (const [category, calls] of REQUIRED_REASON_APIS) {
        if (calls.test(source)) {
          assert.ok(declared.get(category)?.length, `${file} uses ${category}`);
        }
      }
    }
  });
});
