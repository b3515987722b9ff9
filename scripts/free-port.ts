// A port on the loopback address that nothing listens on, found synchronously (Playwright reads
// its configuration synchronously, in the runner and again in every worker).
import { execFileSync } from 'node:child_process';

const PROBE = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;

/** A free port, as the system hands one out for port 0 at this moment. */
export function freePort(): number {
  const port = Number(execFileSync(process.execPath, ['-e', PROBE], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`No free port found (${port})`);
  return port;
}

/**
 * The browser tests' port: E2E_PORT when set, else a free one, written back into E2E_PORT so
 * that the workers, which inherit the runner's environment, use the same one.
 */
export function e2ePort(env: Record<string, string | undefined> = process.env): number {
  env['E2E_PORT'] ||= String(freePort());
  return Number(env['E2E_PORT']);
}
