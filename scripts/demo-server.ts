// The stand-in backend serving the built demo app, for the measuring scripts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { ensureBrowser } from './browser.ts';

export interface DemoServer {
  base: string;
  stop(): void;
}

/**
 * Starts the backend on `port` with a fresh in-memory catalogue, serving the built app in
 * `staticDir` (the demo build by default), and waits until it answers. `root` is the checkout
 * whose backend runs (this one by default).
 */
export async function startDemoServer(
  port: number,
  staticDir?: string,
  root = '.',
): Promise<DemoServer> {
  const base = `http://127.0.0.1:${port}`;
  // A server already on the port (someone else measuring) would answer for ours unnoticed.
  await new Promise<void>((resolve, reject) => {
    const probe = createServer()
      .once('error', () => reject(new Error(`port ${port} is taken: pass --port or MEASURE_PORT`)))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
  const server = spawn(process.execPath, ['backend/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: ':memory:',
      ...(staticDir ? { STATIC_DIR: resolve(staticDir) } : {}),
    },
    stdio: 'ignore',
  });
  const stop = () => server.kill();
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(`${base}/api/v1/movie/latest`).then(
        (r) => r.ok,
        () => false,
      )
    ) {
      return { base, stop };
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the backend did not start on ${base}`);
}

/** The Chromium to measure in: found on this machine, or installed (scripts/browser.ts). */
export function chromiumPath(): string {
  return ensureBrowser();
}
