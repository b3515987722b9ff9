// Builds the Fastify application: API under /api/v1, generated media under
// /media, the built app (when present) at /. Every API answer is an envelope.

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import { createAuth } from './auth.ts';
import { compressTextReplies } from './compression.ts';
import { openDatabase } from './db/database.ts';
import { AuthError, FailError, error, fail } from './envelope.ts';
import { registerMedia } from './media/routes.ts';
import { makeBaseUrl } from './routes/context.ts';
import type { Context } from './routes/context.ts';
import { registerCeleb } from './routes/celeb.ts';
import { registerCinema } from './routes/cinema.ts';
import { registerMovie } from './routes/movie.ts';
import { registerPurchase } from './routes/purchase.ts';
import { registerRequest } from './routes/request.ts';
import { registerSearch } from './routes/search.ts';
import { registerTvSeries } from './routes/tv-series.ts';
import { registerUser } from './routes/user.ts';
import { registerWishlist } from './routes/wishlist.ts';
import type { Settings } from './settings.ts';
import { isAppPage, registerStatic, staticAppPresent } from './static.ts';
import { registerWellKnown } from './well-known.ts';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The application's database, for maintenance scripts and tests. */
    db: DatabaseSync;
  }
}

export const DEFAULT_ERROR_MESSAGE = 'Error processing your request. Please try again.';

const READ_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty but was declared as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

/** Sent with every reply: no content sniffing, no referrer to other sites. */
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
const SECURITY_HEADER_LINES = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/** API replies are data, never a page: they may load nothing and be framed nowhere. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The served app's policy: its API is this server's own; its media may be on any https: host. */
export function appPolicy(): string {
  return contentSecurityPolicy([{ apiEndpoint: '/api/v1' }], 'header');
}

export interface App {
  app: FastifyInstance;
  /** Whether the built app is served at /. */
  servesApp: boolean;
}

export function buildApp(settings: Settings): FastifyInstance {
  return buildAppWithInfo(settings).app;
}

export function buildAppWithInfo(settings: Settings): App {
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // Node answers an over-long request head (a URL of 16 KiB and more) with a bare 431 before
    // any route runs; the app only reads envelopes, so it gets a refusal as one.
    clientErrorHandler: (err, socket) => {
      if (!socket.writable) return;
      const refusal =
        (err as { code?: string }).code === 'HPE_HEADER_OVERFLOW'
          ? fail({ request: 'The request address is too long.' })
          : fail({ request: 'The request could not be read: bad request.' });
      const body = JSON.stringify(refusal);
      socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
          `${SECURITY_HEADER_LINES}Connection: close\r\n\r\n${body}`,
      );
    },
    // Malformed URLs (bad percent-encoding and the like) get an envelope too.
    frameworkErrors: (err, _request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      reply.code(200).send(
        fail({
          request: `The request could not be read: ${err.code === 'FST_ERR_BAD_URL' ? 'the address is malformed' : 'bad request'}.`,
        }),
      );
    },
  });
  const db = openDatabase(settings);
  const ctx: Context = {
    db,
    settings,
    auth: createAuth(db, settings.tokenDays),
    baseUrl: makeBaseUrl(settings),
  };

  // Our own JSON parser: an empty body (as DELETE requests with a JSON content
  // type often have) is no body at all rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      // "__proto__" members are dropped so no parsed object can carry another prototype.
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(
        Object.assign(new Error('The request body is not valid JSON.'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        }),
        undefined,
      );
    }
  });

  app.setErrorHandler((err: FastifyError, _request, reply) => {
    if (err instanceof FailError) return reply.code(200).send(fail(err.problems));
    if (err instanceof AuthError) return reply.code(err.statusCode).send(error(err.message));
    const known = READ_ERRORS[err.code];
    if (known !== undefined) return reply.code(200).send(fail({ body: known }));
    if (
      err instanceof SyntaxError ||
      (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500)
    ) {
      return reply.code(200).send(fail({ request: 'The request could not be read.' }));
    }
    // Unexpected: the details go to the server log only, never into the reply.
    console.error(err);
    return reply.code(200).send(error(DEFAULT_ERROR_MESSAGE));
  });
  const servesApp = staticAppPresent(settings.staticDir);
  const policy = appPolicy();
  app.setNotFoundHandler(async (request, reply) => {
    if (servesApp && isAppPage(request.method, request.url)) {
      const page = await readFile(join(resolve(settings.staticDir), 'index.html'));
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policy)
        .send(page);
    }
    return reply
      .code(404)
      .send(
        error(
          `Not found: ${request.method} ${request.url.split('?')[0]!.slice(0, 200)} is no route of this service.`,
        ),
      );
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  app.register(
    async (api) => {
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        reply.header('Content-Security-Policy', API_POLICY);
        return payload;
      });
      compressTextReplies(api);
      registerMovie(api, ctx);
      registerCeleb(api, ctx);
      registerTvSeries(api, ctx);
      registerSearch(api, ctx);
      registerCinema(api, ctx);
      registerWishlist(api, ctx);
      registerPurchase(api, ctx);
      registerUser(api, ctx);
      registerRequest(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  app.register(
    async (media) => {
      compressTextReplies(media);
      registerMedia(media, ctx);
    },
    { prefix: '/media' },
  );
  registerWellKnown(app, settings);
  if (servesApp) {
    app.register(async (site) => {
      site.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Content-Security-Policy', policy);
        return payload;
      });
      await site.register(compress, { global: true, threshold: 1024 });
      await registerStatic(site, settings.staticDir);
    });
  }
  return { app, servesApp };
}
