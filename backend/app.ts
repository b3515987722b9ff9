// Builds the Fastify application: API under /api/v1, generated media under
// /media, the built app (when present) at /. Every API answer is an envelope.

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import type { DatabaseSync } from 'node:sqlite';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import { createAuth } from './auth.ts';
import {
  answerUnmetExpectation,
  drainBody,
  ENVELOPE_HEADERS,
  connectionOptions,
  refuseWithoutHost,
  SECURITY_HEADERS,
} from './connection.ts';
import { compressTextReplies } from './compression.ts';
import { openDatabase } from './db/database.ts';
import { AuthError, FailError, error, fail } from './envelope.ts';
import { registerMedia } from './media/routes.ts';
import { registerOpenApi, registerOpenApiDocument } from './openapi.ts';
import { schemaProblems } from './schema-errors.ts';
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

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

export const DEFAULT_ERROR_MESSAGE = 'Error processing your request. Please try again.';

const READ_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty but was declared as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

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
    // Request schemas check types and presence as they are: no value is converted (a numeric
    // text stays text), none is filled in or removed, and every problem is reported.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allErrors: true,
      },
    },
    ...connectionOptions(settings),
    // Malformed URLs (bad percent-encoding and the like) get an envelope too.
    frameworkErrors: (err, _request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      // No hook runs for these: the headers are set here.
      reply.headers({ ...ENVELOPE_HEADERS, ...SECURITY_HEADERS });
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

  app.setErrorHandler(async (err: FastifyError, request, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') await drainBody(request, reply);
    if (err instanceof FailError) return reply.code(200).send(fail(err.problems));
    if (err.validation !== undefined) {
      const part = err.validationContext ?? 'body';
      return reply.code(200).send(fail(schemaProblems(request, err.validation, part)));
    }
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
  app.addHook('onRequest', refuseWithoutHost);
  // A request without a body is checked as an empty one, as the routes have always read it.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null) request.body = {};
  });
  // Every envelope, wherever it comes from (an unknown route, a wrong method), has the API's headers.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type')).startsWith('application/json')) {
      reply.headers(ENVELOPE_HEADERS);
    }
    return payload;
  });
  app.server.on('checkExpectation', answerUnmetExpectation);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  registerOpenApi(app, version);
  app.register(
    async (api) => {
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.headers(ENVELOPE_HEADERS);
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
      registerOpenApiDocument(api);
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
        // An envelope (a file that is not there) keeps the API's policy.
        if (!reply.hasHeader('content-security-policy'))
          reply.header('Content-Security-Policy', policy);
        return payload;
      });
      await site.register(compress, { global: true, threshold: 1024 });
      await registerStatic(site, settings.staticDir);
    });
  }
  return { app, servesApp };
}
