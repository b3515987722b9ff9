// Load benchmark (not a test): 50 concurrent keep-alive connections on
// loopback against four read endpoints, for a bounded time each.
// BENCH_SECONDS sets the time per endpoint (default 5), BENCH_CONNECTIONS the
// concurrency (default 50); requests accept gzip as a browser would, unless
// BENCH_GZIP=0.

import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';

const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 5);
const CONNECTIONS = Number(process.env['BENCH_CONNECTIONS'] ?? 50);
const PATHS = [
  '/api/v1/movie/latest?device=mobile',
  '/api/v1/movie/on-qel?device=mobile&limit=20&page=3',
  '/api/v1/search?device=mobile&search=th&limit=20',
  '/api/v1/cinema/schedules?device=mobile&limit=200',
];

interface Result {
  path: string;
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
}

function once(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        headers: process.env['BENCH_GZIP'] === '0' ? {} : { 'Accept-Encoding': 'gzip' },
      },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function load(port: number, path: string): Promise<Result> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let errors = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      const t = performance.now();
      try {
        const status = await once(agent, port, path);
        if (status !== 200) errors++;
      } catch {
        errors++;
      }
      latencies.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  return { path, requests: latencies.length, errors, seconds, latencies };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

const server = new Worker(new URL('./server-worker.ts', import.meta.url));
const port = await new Promise<number>((resolve, reject) => {
  server.once('message', resolve);
  server.once('error', reject);
});

console.log(`${CONNECTIONS} connections, ${SECONDS} s per endpoint, 127.0.0.1:${port}`);
console.log(
  'endpoint'.padEnd(52),
  'req/s'.padStart(8),
  'p50 ms'.padStart(8),
  'p90 ms'.padStart(8),
  'p99 ms'.padStart(8),
  'errors'.padStart(7),
);
// A short untimed warm-up, so the first endpoint does not pay for compilation and caches.
const warmAgent = new Agent({ keepAlive: true, maxSockets: 10 });
for (const path of PATHS) {
  await Promise.all(Array.from({ length: 100 }, () => once(warmAgent, port, path)));
}
warmAgent.destroy();
for (const path of PATHS) {
  const r = await load(port, path);
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    path
      .replace('/api/v1', '')
      .replace('device=mobile&', '')
      .replace('?device=mobile', '')
      .padEnd(52),
    (r.requests / r.seconds).toFixed(0).padStart(8),
    percentile(sorted, 50).toFixed(2).padStart(8),
    percentile(sorted, 90).toFixed(2).padStart(8),
    percentile(sorted, 99).toFixed(2).padStart(8),
    String(r.errors).padStart(7),
  );
}
server.postMessage('close');
