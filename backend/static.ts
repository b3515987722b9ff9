// Serves the built app: hashed bundles cached for a year, index.html never
// without revalidation, everything else for an hour.

import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Angular's output names carry an 8+ character hash: main-ABCD1234.js, chunk-….js, styles-….css. */
const HASHED = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

export function staticAppPresent(dir: string): boolean {
  return existsSync(join(resolve(dir), 'index.html'));
}

export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (name.endsWith('.html')) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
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
