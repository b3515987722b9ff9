import { readFileSync, readdirSync } from 'node:fs';
import { expect, test } from './fixtures';

/** The built app that the test server serves, as `npm run test:e2e` has just built it. */
const BUILT = 'dist/tolvrin/browser';

const YEAR = 'public, max-age=31536000, immutable';

/**
 * What each built file must be cached as. The bundler names every script it writes with a hash
 * of its content, so each can be kept for a year; the page itself and the stylesheet that it
 * links by a fixed name are revalidated (so is the web view's fallback page); the copied assets
 * keep their own names.
 */
function expectedCaching(path: string): string {
  if (path.endsWith('.html') || path === 'styles.css') return 'no-cache';
  if (path.startsWith('assets/')) return 'public, max-age=3600';
  if (/\.(js|css)$/.test(path)) return YEAR;
  throw new Error(`no caching rule for the built file ${path}`);
}

test('every built file is served with its caching: hashed bundles for a year, the page revalidated', async ({
  request,
}) => {
  const files = readdirSync(BUILT, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice(BUILT.length + 1)}/${entry.name}`.replace(/^\//, ''))
    .sort();
  // The page's own script and stylesheet are among them, by the names the page uses.
  const page = readFileSync(`${BUILT}/index.html`, 'utf8');
  const linked = [...page.matchAll(/(?:src|href)="([^":]+\.(?:js|css))"/g)].map((m) => m[1]);
  expect(linked.length).toBeGreaterThanOrEqual(2);
  expect(files).toEqual(expect.arrayContaining(linked));
  expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(20);

  const served: Record<string, string> = {};
  const wanted: Record<string, string> = {};
  for (const file of files) {
    const reply = await request.get(`/${file}`);
    expect(reply.status(), file).toBe(200);
    served[file] = reply.headers()['cache-control'] ?? '';
    wanted[file] = expectedCaching(file);
  }
  expect(served).toEqual(wanted);
  expect((await request.get('/')).headers()['cache-control']).toBe('no-cache');
});
