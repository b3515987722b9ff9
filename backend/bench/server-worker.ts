// Runs the backend in its own thread for the benchmark, so the load
// generator does not share the server's event loop.

import type { AddressInfo } from 'node:net';
import { parentPort } from 'node:worker_threads';
import { buildApp } from '../app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';

const app = buildApp({ ...DEFAULT_SETTINGS, dbPath: ':memory:', staticDir: '/nonexistent' });
await app.listen({ port: 0, host: '127.0.0.1' });
parentPort!.postMessage((app.server.address() as AddressInfo).port);
parentPort!.on('message', (msg) => {
  if (msg === 'close') void app.close().then(() => process.exit(0));
});
