// What every route module is given: the database, the settings, the token
// checks and the origin for absolute media addresses.

import type { DatabaseSync } from 'node:sqlite';
import type { FastifyRequest } from 'fastify';
import type { Auth } from '../auth.ts';
import type { Settings } from '../settings.ts';

export interface Context {
  db: DatabaseSync;
  settings: Settings;
  auth: Auth;
  /** "http(s)://host:port" for absolute addresses in replies. */
  baseUrl(request: FastifyRequest): string;
}

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function makeBaseUrl(settings: Settings): (request: FastifyRequest) => string {
  return (request) => {
    if (settings.publicBaseUrl !== '') return settings.publicBaseUrl;
    const host = request.host;
    // A malformed Host header must not end up inside the addresses we hand out.
    const safeHost =
      typeof host === 'string' && HOST.test(host) ? host : `${settings.host}:${settings.port}`;
    return `${request.protocol}://${safeHost}`;
  };
}
