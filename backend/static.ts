// Serves the built app: hashed bundles cached for a year, index.html and the
// global stylesheet (named without a hash) never without revalidation,
// everything else for an hour.

import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * Angular's output names end in an 8-character hash of letters, digits, `_` and `-`:
 * main-ABCD1234.js, chunk-Bisqd0u_.js, styles-….css. The copied assets keep their own names.
 */
const HASHED = /^[a-z0-9-]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|ttf|svg|png|jpg|webp)$/;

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

export async function registerStatic(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(dir),
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}
