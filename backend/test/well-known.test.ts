import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../settings.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

const FINGERPRINT_A = Array(32).fill('AB').join(':');
const FINGERPRINT_B = Array(32).fill('0C').join(':');

describe('app link files', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      appId: 'app.example.films',
      androidCertFingerprints: [FINGERPRINT_A, FINGERPRINT_B],
      appleTeamId: 'ABCDE12345',
    });
  });
  after(() => server.close());

  const files: [string, unknown][] = [
    [
      '/.well-known/assetlinks.json',
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.example.films',
            sha256_cert_fingerprints: [FINGERPRINT_A, FINGERPRINT_B],
          },
        },
      ],
    ],
    [
      '/.well-known/apple-app-site-association',
      {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.app.example.films'],
              components: [{ '/': '/movie/*' }, { '/': '/celeb/*' }],
            },
          ],
        },
      },
    ],
  ];
  for (const [path, body] of files) {
    it(`serves ${path} as JSON from the settings, without a redirect`, async () => {
      const res = await fetch(`${server.origin}${path}`, { redirect: 'manual' });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json\b/);
      assert.deepEqual(await res.json(), body);
    });
  }
});

describe('app link settings', () => {
  it('default to the app id and placeholders of the right form', () => {
    const d = readSettings({});
    assert.equal(d.appId, 'app.tolvrin.qel');
    assert.match(d.appleTeamId, /^[A-Z0-9]{10}$/);
    assert.deepEqual(d.androidCertFingerprints, [Array(32).fill('00').join(':')]);
  });

  it('read several fingerprints, in capitals', () => {
    const s = readSettings({
      ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT_A.toLowerCase()}, ${FINGERPRINT_B} `,
      APPLE_TEAM_ID: 'ABCDE12345',
      APP_ID: 'app.example.films',
    });
    assert.deepEqual(
      [s.androidCertFingerprints, s.appleTeamId, s.appId],
      [[FINGERPRINT_A, FINGERPRINT_B], 'ABCDE12345', 'app.example.films'],
    );
  });

  const refused: [string, Record<string, string>][] = [
    ['ANDROID_CERT_FINGERPRINTS', { ANDROID_CERT_FINGERPRINTS: 'AB:CD' }],
    ['ANDROID_CERT_FINGERPRINTS', { ANDROID_CERT_FINGERPRINTS: FINGERPRINT_A.replace(/:/g, '') }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'abcde12345' }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'ABCDE1234' }],
    ['APP_ID', { APP_ID: 'films' }],
  ];
  for (const [name, env] of refused) {
    it(`refuse ${name}=${Object.values(env)[0]}`, () => {
      assert.throws(() => readSettings(env), new RegExp(name));
    });
  }
});
