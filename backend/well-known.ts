// The files by which the phones check that the public host lets the installed app open its links:
// Android's Digital Asset Links statement and Apple's app-site association. Both are fetched by
// the platforms themselves, over https, at these exact paths, as JSON and without a redirect.

import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

/** The paths the app opens (a title's and a celebrity's detail); the rest stays on the web. */
export const APP_LINK_PATHS = ['/movie/*', '/celeb/*'];

export function assetLinks(settings: Settings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: Settings): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.appId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

export function registerWellKnown(app: FastifyInstance, settings: Settings): void {
  const files: [string, unknown][] = [
    ['/.well-known/assetlinks.json', assetLinks(settings)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(settings)],
  ];
  for (const [path, body] of files) {
    const text = JSON.stringify(body);
    app.get(path, (_request, reply) => {
      reply
        .header('Content-Type', 'application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(text);
    });
  }
}
