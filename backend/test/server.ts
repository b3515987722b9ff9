// Test support: a real server on an ephemeral port with an in-memory
// database, and a small JSON client for it.

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import type { Settings } from '../settings.ts';
import type { Envelope } from '../envelope.ts';

export const DEMO = { email: DEFAULT_SETTINGS.demoEmail, password: DEFAULT_SETTINGS.demoPassword };
export const OTHER = { email: 'other@tolvrin.app', password: DEFAULT_SETTINGS.demoPassword };
export const EMPTY = { email: 'new@tolvrin.app', password: DEFAULT_SETTINGS.demoPassword };

// Replies are checked by the tests' assertions, not by types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyData = any;

export interface Reply<T = AnyData> {
  status: number;
  headers: Headers;
  body: Envelope & { data: T };
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, with a JSON content type, instead of `body`. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  call<T = AnyData>(method: string, path: string, options?: CallOptions): Promise<Reply<T>>;
  get<T = AnyData>(path: string, token?: string): Promise<Reply<T>>;
  login(account?: { email: string; password: string }): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const app = buildApp({
    ...DEFAULT_SETTINGS,
    dbPath: ':memory:',
    staticDir: '/nonexistent',
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  async function call<T>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers['Authorization'] = `Bearer ${options.token}`;
    const body =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const url = path.startsWith('http')
      ? path
      : `${origin}${path.startsWith('/api') || path.startsWith('/media') || path === '/' ? path : `/api/v1${path}`}`;
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: left as text for the caller to inspect
    }
    return {
      status: res.status,
      headers: res.headers,
      body: parsed as Envelope & { data: T },
      text,
    };
  }

  return {
    app,
    origin,
    call,
    get: (path, token) => call('GET', path, token === undefined ? {} : { token }),
    async login(account = DEMO) {
      const r = await call<{ user: { id: number; token: string } }>('POST', '/user/login', {
        body: account,
      });
      if (r.body.status !== 'success') throw new Error(`login failed: ${r.text}`);
      return { id: r.body.data.user.id, token: r.body.data.user.token };
    },
    close: () => app.close(),
  };
}

/** "yyyy-MM-dd" of today plus `days`, in local time like the server. */
export function localDate(days = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Minutes after midnight of "2:15 PM". */
export function minutesOf(showTime: string): number {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(showTime.trim());
  if (!m) throw new Error(`not a show time: ${showTime}`);
  const h = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return h * 60 + Number(m[2]);
}
