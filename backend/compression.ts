// Compression of generated text replies (API JSON, SVG, the player page).
// These are short strings, for which one synchronous gzip call costs a fraction
// of setting up a compression stream per reply; files of the built app are
// compressed by @fastify/compress instead.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const THRESHOLD = 1024;

/** Whether an Accept-Encoding header accepts the encoding `name` (by name or by `*`). */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  if (!header) return false;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [encoding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(encoding!.trim(), q ? Number(q[1]) : 1);
  }
  return (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
}

/** The encoding to use for an Accept-Encoding header: gzip first, then br, else none. */
export function chooseEncoding(header: string | undefined): 'gzip' | 'br' | null {
  if (acceptsEncoding(header, 'gzip')) return 'gzip';
  if (acceptsEncoding(header, 'br')) return 'br';
  return null;
}

export function compressTextReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < THRESHOLD) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'gzip'
      ? gzipSync(payload)
      : brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
  });
}
