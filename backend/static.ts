// Serves the built app: hashed bundles cached for a year, index.html and the
// global stylesheet (named without a hash) never without revalidation,
// everything else for an hour.

import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { basename, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { acceptsEncoding } from './compression.ts';

/**
 * Angular's output names end in an 8-character hash of letters, digits, `_` and `-`:
 * main-ABCD1234.js, chunk-Bisqd0u_.js, styles-….css. The copied assets keep their own names.
 */
const HASHED = /^[a-z0-9-]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|ttf|svg|png|jpg|webp)$/;

/**
 * Whether a request that matched no file is for a page of the app: a screen's address such as
 * /movie/12, or any other GET of a path outside the API and the media whose last segment names no
 * file. The app answers those (it opens the screen or, for anything else, Home).
 */
export function isAppPage(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0]!;
  if (/^\/(api|media)(\/|$)/.test(path)) return false;
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

export function staticAppPresent(dir: string): boolean {
  return existsSync(join(resolve(dir), 'index.html'));
}

/** Build outputs that keep a fixed name: index.html links the global stylesheet by name. */
const UNHASHED_BUILD_FILES = new Set(['styles.css']);

export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (name.endsWith('.html') || UNHASHED_BUILD_FILES.has(name)) return 'no-cache';
  if (!/[\\/]assets[\\/]/.test(path) && HASHED.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

/** The app's own scripts and stylesheets, by name, as Angular writes them at the site's root. */
const BUNDLE = /^[a-z0-9-]+-[A-Za-z0-9_-]{8}\.(js|css)$/;
const BUNDLE_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};
const brotli = promisify(brotliCompress);

/**
 * The bundles never change while the server runs, so each is compressed once, with brotli at its
 * highest quality (about a sixth smaller than compression on the fly, which counts on a slow
 * network), one after the other in the background from start-up on. A bundle whose turn has
 * not come yet is compressed on the fly as before.
 */
export function precompressBundles(dir: string): Map<string, Buffer> {
  const ready = new Map<string, Buffer>();
  const names = readdirSync(resolve(dir), { withFileTypes: true })
    .filter((entry) => entry.isFile() && BUNDLE.test(entry.name))
    .map((entry) => entry.name);
  void (async () => {
    for (const name of names) {
      const source = await readFile(join(resolve(dir), name));
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      };
      ready.set(name, await brotli(source, { params }));
    }
  })().catch(() => undefined);
  return ready;
}

/** Names of the files that may be sent compressed, whose plain variant varies by encoding too. */
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml|map)$/;

/**
 * Whether the request path names a regular file inside `root` (a real path), with every link
 * resolved: a link out of the folder (to the database, say) is not followed. A folder counts by
 * its index.html; a path that names nothing is left to the file server's own not-found.
 */
async function insideFolder(root: string, urlPath: string): Promise<boolean> {
  let path: string;
  try {
    path = await realpath(join(root, decodeURIComponent(urlPath)));
    if ((await stat(path)).isDirectory()) path = await realpath(join(path, 'index.html'));
  } catch {
    return true;
  }
  return path.startsWith(root + sep) && (await stat(path)).isFile();
}

export async function registerStatic(app: FastifyInstance, dir: string): Promise<void> {
  const bundles = precompressBundles(dir);
  const root = realpathSync(resolve(dir));
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0]!;
    if (!(await insideFolder(root, urlPath))) return reply.callNotFound();
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const name = /^\/([^/?]+)(?:\?|$)/.exec(request.url)?.[1];
    const body = name === undefined ? undefined : bundles.get(name);
    if (!body || !acceptsEncoding(request.headers['accept-encoding'], 'br')) return;
    return reply
      .header('Content-Type', BUNDLE_TYPES[name!.split('.').pop()!])
      .header('Content-Encoding', 'br')
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', cacheControlFor(name!))
      .send(body);
  });
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path));
      const vary = reply.getHeader('vary');
      if (COMPRESSIBLE.test(path) && !/accept-encoding/i.test(String(vary ?? ''))) {
        reply.header('Vary', vary === undefined ? 'accept-encoding' : `${vary}, accept-encoding`);
      }
    },
  });
}
