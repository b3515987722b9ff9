// The stand-in backend serving the built demo app, for the measuring scripts.
import { execFileSync, spawn } from 'node:child_process';

export interface DemoServer {
  base: string;
  stop(): void;
}

/**
 * Starts the backend on `port` with a fresh in-memory catalogue, serving the built app in
 * `staticDir` (the demo build by default), and waits until it answers.
 */
export async function startDemoServer(port: number, staticDir?: string): Promise<DemoServer> {
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['backend/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: ':memory:',
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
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

/** Debian's Chromium: CHROMIUM_PATH when set, else the `chromium` on PATH. */
export function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}
