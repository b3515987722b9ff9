// The connection level of the server: time limits for slow or stuck clients, and envelopes for
// what Node itself would answer before any route runs (an unreadable request head, a request
// without Host, an Expect it cannot meet), all with the API's headers.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { FastifyHttpOptions, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';
import type { Envelope } from './envelope.ts';
import type { Settings } from './settings.ts';

/** Sent with every reply: no content sniffing, no referrer to other sites. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** API replies are data, never a page: they may load nothing and be framed nowhere. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The headers of every envelope besides the security headers. */
export const ENVELOPE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': API_POLICY,
};

/** The headers and body of a reply carrying `envelope`, for the places that write it themselves. */
function plainReply(envelope: Envelope): { headers: Record<string, string>; body: string } {
  const body = JSON.stringify(envelope);
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    ...ENVELOPE_HEADERS,
    ...SECURITY_HEADERS,
    Connection: 'close',
  };
  return { headers, body };
}

/** A whole HTTP/1.1 reply carrying `envelope`, for a socket without a request object. */
function rawReply(envelope: Envelope): string {
  const { headers, body } = plainReply(envelope);
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 200 OK\r\n${lines.join('')}\r\n${body}`;
}

const UNREADABLE: Record<string, string> = {
  HPE_HEADER_OVERFLOW: 'The request address is too long.',
  ERR_HTTP_REQUEST_TIMEOUT: 'The request took too long to arrive.',
};

/**
 * Time limits and the answers to unreadable requests. A client that sends its request head or
 * body too slowly, or stops reading the reply, is dropped; a slow but moving one is not, since
 * only the request has a total limit and a reply only an idle one.
 */
export function connectionOptions(settings: Settings): FastifyHttpOptions<Server> {
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // How often Node looks for requests past their limits (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.headersTimeoutMs / 4)),
      // A request without Host is answered by the hook below, with an envelope.
      requireHostHeader: false,
    },
    // Node answers an unreadable request head (an address of 16 KiB and more, garbage, one that
    // took too long) with a bare status before any route runs; the app reads envelopes only.
    clientErrorHandler: (err, socket) => {
      if (!socket.writable) return;
      const problem =
        UNREADABLE[(err as { code?: string }).code ?? ''] ??
        'The request could not be read: bad request.';
      socket.end(rawReply(fail({ request: problem })));
    },
  };
}

/** A request that HTTP/1.1 requires to name its host and that does not. */
export async function refuseWithoutHost(request: FastifyRequest, reply: FastifyReply) {
  if (request.raw.httpVersion !== '1.1' || request.headers.host !== undefined) return;
  return reply.code(200).send(fail({ request: 'The request could not be read: it has no Host.' }));
}

/** Node's answer to an `Expect` other than 100-continue, as an envelope. */
export function answerUnmetExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const { headers, body } = plainReply(
    fail({ request: 'The request could not be read: its Expect cannot be met.' }),
  );
  response.writeHead(200, headers).end(body);
}

/** The most of a refused body that is read (and dropped) before the refusal is sent. */
const MAX_DRAINED = 16 * 1024 * 1024;

/**
 * Reads the rest of a body that is refused for its size, so that the client, still sending,
 * can read the refusal instead of meeting a closed connection. Past `MAX_DRAINED` it gives up
 * and the connection closes after the reply.
 */
export function drainBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const body = request.raw;
  if (body.complete || body.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    let ended = false;
    const done = (whole: boolean) => {
      if (ended) return;
      ended = true;
      body.off('data', onData);
      // Fastify closes the connection after a refused body; one read to its end may stay open.
      if (whole) reply.removeHeader('connection');
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > MAX_DRAINED) done(false);
    };
    body.on('data', onData);
    body.once('end', () => done(true));
    body.once('close', () => done(body.complete));
    body.resume();
  });
}
