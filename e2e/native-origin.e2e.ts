import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';
import { watchPolicy } from './policy';

/**
 * The Android shell serves the built files at https://localhost with no headers of its own, so
 * the <meta> policy of index.html is the only one in force. This serves them the same way, the
 * API of the page's own origin and the media of the shipped API host both from the stand-in.
 */
const SHELL = 'https://localhost';
const MEDIA_HOST = 'https://api.tolvrin.app';
const BUILD = 'dist/tolvrin/browser';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** One built file, as the shell's local server answers it. */
function serveBuilt(route: Route): Promise<void> {
  const path = new URL(route.request().url()).pathname;
  const file = normalize(join(BUILD, path === '/' ? 'index.html' : decodeURIComponent(path)));
  if (!file.startsWith(normalize(BUILD))) return route.fulfill({ status: 404 });
  try {
    const body = readFileSync(file);
    return route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body });
  } catch {
    return route.fulfill({ status: 404 });
  }
}

/** Passes a request on to the stand-in backend, with its media addresses on the shipped host. */
async function toBackend(route: Route, backend: string): Promise<void> {
  const url = new URL(route.request().url());
  const reply = await route.fetch({ url: `${backend}${url.pathname}${url.search}` });
  const headers = { ...reply.headers() };
  delete headers['content-encoding'];
  delete headers['content-length'];
  const type = headers['content-type'] ?? '';
  const body = type.startsWith('application/json')
    ? (await reply.text()).replaceAll(backend, MEDIA_HOST)
    : await reply.body();
  await route.fulfill({ status: reply.status(), headers, body });
}

async function androidShell(context: BrowserContext, backend: string): Promise<void> {
  await context.route(`${SHELL}/**`, (route) =>
    new URL(route.request().url()).pathname.startsWith('/api/')
      ? toBackend(route, backend)
      : serveBuilt(route),
  );
  await context.route(`${MEDIA_HOST}/**`, (route) => toBackend(route, backend));
}

test('the app starts and shows its media at the Android shell origin under the meta policy alone', async ({
  page,
  context,
  baseURL,
  consoleGuard,
}) => {
  const { violations, lines } = await watchPolicy(page);
  await androidShell(context, baseURL!);
  const reply = await page.goto(`${SHELL}/`);
  expect(reply!.headers()['content-security-policy']).toBeUndefined();
  await expect(page.locator('page-home poster-strip .cell img').first()).toBeVisible();
  expect(await page.evaluate(() => [location.origin, isSecureContext])).toEqual([SHELL, true]);

  await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
  await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
  await expect(topScreen(page).locator('.cast-cell img').first()).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Preview', exact: true }).click();
  await expect(page.locator('page-media-player iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${MEDIA_HOST}/media/play/`),
  );
  await expect(
    page.frameLocator('page-media-player iframe').getByRole('button').first(),
  ).toBeVisible();
  const images = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((i) => i.complete && i.currentSrc !== '')
      .map((i) => ({ host: new URL(i.currentSrc).origin, drawn: i.naturalWidth > 0 })),
  );
  expect(images).toContainEqual({ host: MEDIA_HOST, drawn: true });
  expect(images).toContainEqual({ host: SHELL, drawn: true });
  expect(images.filter((i) => !i.drawn)).toEqual([]);
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
  expect(lines).toEqual([]);

  // And the meta is in force there: a request to any other host is refused.
  consoleGuard.allow(/Content Security Policy|Refused to|Failed to fetch/);
  await page.evaluate(() => fetch('https://api.elsewhere.test/x').catch(() => undefined));
  await expect.poll(() => violations.map((v) => v.directive)).toEqual(['connect-src']);
});
