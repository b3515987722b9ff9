import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import plist from 'plist';
import type { PlistObject } from 'plist';
import {
  androidGradle,
  checkSettings,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
  solidPng,
} from './native-config.ts';
import type { RawSettings } from './native-config.ts';

const RAW: RawSettings = {
  appId: 'app.example.films',
  appName: 'Films',
  version: '2.3.4',
  buildNumber: 57,
  publicUrl: 'https://films.example.org',
  urlScheme: 'films',
  background: '#1A2B3C',
  admobAppId: { android: 'ca-app-pub-1~2', ios: 'ca-app-pub-1~3' },
};
const SETTINGS = checkSettings(RAW);

describe('native settings', () => {
  it('take the link host from the public address and the colour in lower case', () => {
    assert.equal(SETTINGS.publicHost, 'films.example.org');
    assert.equal(
      checkSettings({ ...RAW, publicUrl: 'https://films.example.org/' }).publicHost,
      'films.example.org',
    );
    assert.equal(SETTINGS.background, '#1a2b3c');
  });

  const refused: [string, Partial<RawSettings>, RegExp][] = [
    ['a two-part version', { version: '2.3' }, /version/],
    ['a version with a suffix', { version: '2.3.4-beta' }, /version/],
    ['a missing build number', { buildNumber: undefined }, /buildNumber/],
    ['a build number of 0', { buildNumber: 0 }, /buildNumber/],
    ['a fractional build number', { buildNumber: 1.5 }, /buildNumber/],
    ['a build number as text', { buildNumber: '3' }, /buildNumber/],
    ['a build number beyond Android versionCode', { buildNumber: 2_100_000_001 }, /buildNumber/],
    ['an http public address', { publicUrl: 'http://films.example.org' }, /publicUrl/],
    ['a public address with a path', { publicUrl: 'https://example.org/films' }, /publicUrl/],
    ['an app id of one segment', { appId: 'films' }, /appId/],
    ['an app id with capitals', { appId: 'app.Example.films' }, /appId/],
    ['a scheme with a colon', { urlScheme: 'films:' }, /APP_URL_SCHEME/],
    ['a named colour', { background: 'black' }, /APP_BACKGROUND/],
    [
      'an ad unit id instead of the app id',
      { admobAppId: { android: 'ca-app-pub-1/2', ios: 'ca-app-pub-1~3' } },
      /admobAppId.android/,
    ],
    ['a missing iOS ad id', { admobAppId: { android: 'ca-app-pub-1~2' } }, /admobAppId.ios/],
  ];
  for (const [name, change, message] of refused) {
    it(`refuse ${name}`, () => {
      assert.throws(() => checkSettings({ ...RAW, ...change }), message);
    });
  }
});

describe('the native files', () => {
  const gradle = [
    'android {',
    '    defaultConfig {',
    '        applicationId "app.old"',
    '        versionCode 1',
    '        versionName "1.0"',
    '        manifestPlaceholders = [publicHost: "old.example", urlScheme: "old", admobAppId: ""]',
    '    }',
    '}',
  ].join('\n');

  it('get the app id, version, build number and manifest placeholders in build.gradle', () => {
    const out = androidGradle(gradle, SETTINGS);
    assert.match(out, /applicationId "app\.example\.films"\n/);
    assert.match(out, /versionCode 57\n/);
    assert.match(out, /versionName "2\.3\.4"\n/);
    assert.match(
      out,
      /manifestPlaceholders = \[publicHost: "films\.example\.org", urlScheme: "films", admobAppId: "ca-app-pub-1~2"\]/,
    );
    assert.equal(androidGradle(out, SETTINGS), out);
  });

  it('stop the build when a line to write is gone', () => {
    assert.throws(
      () => androidGradle(gradle.replace(/.*versionCode.*\n/, ''), SETTINGS),
      /build\.gradle: expected one .*versionCode/,
    );
  });

  it('get the version, build number and bundle id in every Xcode build configuration', () => {
    const config =
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nPRODUCT_BUNDLE_IDENTIFIER = app.old;\n';
    const out = iosProject(config + config, SETTINGS);
    assert.equal(
      out,
      'MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 57;\nPRODUCT_BUNDLE_IDENTIFIER = app.example.films;\n'.repeat(
        2,
      ),
    );
  });

  const infoPlist = plist.build({
    CFBundleDisplayName: 'Old',
    UIBackgroundModes: ['remote-notification'],
  });

  it('set the display name, scheme and ad id in Info.plist and keep the other keys', () => {
    const out = plist.parse(iosInfoPlist(infoPlist, SETTINGS)) as PlistObject;
    assert.deepEqual(out, {
      CFBundleDisplayName: 'Films',
      UIBackgroundModes: ['remote-notification'],
      CFBundleURLTypes: [{ CFBundleURLName: 'app.example.films', CFBundleURLSchemes: ['films'] }],
      GADApplicationIdentifier: 'ca-app-pub-1~3',
    });
  });

  it('write property lists as Xcode does: the top dictionary unindented, tabs below', () => {
    const out = iosEntitlements(plist.build({ 'aps-environment': 'development' }), SETTINGS);
    assert.match(out, /<plist version="1\.0">\n<dict>\n\t<key>aps-environment<\/key>\n/);
    assert.match(out, /\t<array>\n\t\t<string>applinks:films\.example\.org<\/string>\n\t<\/array>/);
    assert.ok(out.endsWith('</plist>\n'));
  });

  it('draw the splash as a PNG of the one colour', () => {
    const png = solidPng(3, 2, '#1a2b3c');
    assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')]);
    assert.equal(png.readUInt32BE(16), 3);
    assert.equal(png.readUInt32BE(20), 2);
    const dataLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + dataLength));
    const row = [0, 0x1a, 0x2b, 0x3c, 0x1a, 0x2b, 0x3c, 0x1a, 0x2b, 0x3c];
    assert.deepEqual([...pixels], [...row, ...row]);
  });
});
