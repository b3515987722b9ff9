// What the server does with the connection itself: clients that are slow or stuck, bodies that
// are too large, and requests that Node refuses before any route runs. Every answer is an envelope
// with the API's headers.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
/** A file as large as the app's largest bundle, and then some. */
const LARGE_FILE = 600 * 1024;
const LIMITS = {
  headersTimeoutMs: 600,
  requestTimeoutMs: 1200,
  idleTimeoutMs: 800,
  keepAliveTimeoutMs: 400,
};
/** More than the socket buffers of both ends hold, so that a reply nobody reads stalls. */
const HUGE_FILE = 32 * 1024 * 1024;

let dir: string;
let server: TestServer;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvrin-connections-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tolvrin</title>');
  writeFileSync(join(dir, 'large.bin'), Buffer.alloc(LARGE_FILE, 7));
  writeFileSync(join(dir, 'huge.bin'), Buffer.alloc(HUGE_FILE, 7));
  server = await startServer({ staticDir: dir, ...LIMITS });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Opens a connection, sends `head` (and whatever `feed` writes), and reads until it closes. */
function raw(
  head: string,
  feed?: (socket: Socket) => Promise<void>,
): Promise<{ reply: RawReply | null; closedAfterMs: number; error?: string }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    let error: string | undefined;
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const reply = text === '' ? null : parse(text);
      resolve({ reply, closedAfterMs: Date.now() - started, error });
    });
    socket.write(head, () => void feed?.(socket).catch(reject));
  });
}

function parse(text: string): RawReply {
  const [head = '', ...rest] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((l) => [
      l.slice(0, l.indexOf(':')).toLowerCase(),
      l.slice(l.indexOf(':') + 1).trim(),
    ]),
  );
  let body = rest.join('\r\n\r\n');
  if (headers['transfer-encoding'] === 'chunked') {
    body = body.replace(/(?:^|\r\n)[0-9a-f]+\r\n/gi, '');
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

function assertEnvelope(reply: RawReply | null, status: string, what: string): void {
  assert.ok(reply, `${what}: no reply`);
  assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', what);
  assert.equal(reply.headers['cache-control'], 'no-store', what);
  assert.equal(reply.headers['content-security-policy'], API_POLICY, what);
  assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
  const body = JSON.parse(reply.body) as { status: string; message: string };
  assert.equal(body.status, status, `${what}: ${reply.body}`);
  assert.doesNotMatch(body.message, /\bat .+:\d+|node_modules|\/work\/|\.ts\b/, what);
}

describe('replies before any route', () => {
  it('are envelopes with the API headers: unknown routes, wrong methods, requests Node refuses', async () => {
    const cases: Array<[string, string, number, string]> = [
      [
        'unknown route',
        'GET /api/v1/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        404,
        'error',
      ],
      [
        'wrong method',
        'PATCH /api/v1/movie/latest HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        404,
        'error',
      ],
      [
        'unknown page',
        'GET /no/such/file.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        404,
        'error',
      ],
      [
        'malformed address',
        'GET /api/v1/movie/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        200,
        'fail',
      ],
      ['no Host', 'GET /api/v1/movie/latest HTTP/1.1\r\nConnection: close\r\n\r\n', 200, 'fail'],
      [
        'unmet Expect',
        'GET /api/v1/movie/latest HTTP/1.1\r\nHost: x\r\nExpect: teapot\r\nConnection: close\r\n\r\n',
        200,
        'fail',
      ],
      ['garbage', 'HELLO\r\n\r\n', 200, 'fail'],
    ];
    for (const [what, head, status, envelope] of cases) {
      const { reply } = await raw(head);
      assert.equal(reply?.status, status, what);
      assertEnvelope(reply, envelope, what);
    }
  });

  it('answers a chunked body over the limit with a "fail", not a reset', async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const { reply, error } = await raw(
        'POST /api/v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
        async (socket) => {
          // Four megabytes at once, still being sent when the limit is passed.
          const chunk = Buffer.alloc(1024 * 1024, 0x20);
          for (let i = 0; i < 4; i++) {
            socket.write(`${chunk.length.toString(16)}\r\n`);
            socket.write(chunk);
            socket.write('\r\n');
          }
          if (socket.writable) socket.write('0\r\n\r\n');
        },
      );
      assert.equal(error, undefined, `attempt ${attempt}`);
      assert.equal(reply?.status, 200, `attempt ${attempt}`);
      assertEnvelope(reply, 'fail', `attempt ${attempt}`);
      assert.match(reply!.body, /too large/);
    }
  });
});

describe('slow and stuck clients', () => {
  it('are dropped once their request head, body or reading stalls past its limit', async () => {
    const trickle = (text: string) => async (socket: Socket) => {
      for (const c of text) {
        if (socket.destroyed) return;
        socket.write(c);
        await sleep(100);
      }
    };
    const limit = LIMITS.requestTimeoutMs + 1500;
    const head = await raw(
      'GET /api/v1/movie/latest HTTP/1.1\r\n',
      trickle('X-Slow: ' + 'y'.repeat(60)),
    );
    assert.ok(head.closedAfterMs < limit, `head trickled for ${head.closedAfterMs} ms`);
    const body = await raw(
      'POST /api/v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 80\r\n\r\n',
      trickle(' '.repeat(80)),
    );
    assert.ok(body.closedAfterMs < limit, `body trickled for ${body.closedAfterMs} ms`);

    // Clients that ask for a file and never read it: one larger than the socket buffers, one
    // that fits, which then sits on its kept-alive connection.
    const stuck = ['/huge.bin', '/large.bin'].map((path) => {
      const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
      return socket;
    });
    await sleep(LIMITS.idleTimeoutMs + 1500);
    const open = await new Promise<number>((resolve) =>
      server.app.server.getConnections((_e, n) => resolve(n)),
    );
    for (const socket of stuck) socket.destroy();
    assert.equal(open, 0, 'a stuck connection is still open');
  });

  it('still get the largest file at 1.6 Mbps', async () => {
    const bytesPerSecond = 1_600_000 / 8;
    let received = 0;
    await new Promise<void>((resolve, reject) => {
      const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
      socket.on('error', reject);
      socket.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // Read no faster than the line would deliver.
        socket.pause();
        setTimeout(() => socket.resume(), (chunk.length / bytesPerSecond) * 1000);
      });
      socket.on('close', () => resolve());
      socket.write('GET /large.bin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    });
    assert.ok(received > LARGE_FILE, `${received} bytes of ${LARGE_FILE} arrived`);
  });
});
