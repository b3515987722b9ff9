import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, openApp, openFromMenu, storeLogin, topScreen } from './fixtures';

/** Helpers of the account screens' browser tests. */

export const DEMO = { email: 'demo@tolvrin.app', password: 'Demo1234' };

export interface Account {
  id: number;
  name: string;
  email: string;
  token: string;
  password: string;
}

export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/** A new account made on the backend directly, so tests never share one. */
export async function createAccount(
  request: APIRequestContext,
  label: string,
  password = 'Lantern#2026',
): Promise<Account> {
  const email = uniqueEmail(label);
  const reply = await request.post('/api/v1/user?device=mobile', {
    data: {
      name: 'Account Tester',
      email,
      confirmEmail: email,
      password,
      confirmPassword: password,
    },
  });
  const body = await reply.json();
  expect(body.status, JSON.stringify(body)).toBe('success');
  return { ...body.data.user, password };
}

/** A second session of an account, as another phone would have it. */
export async function loginOnBackend(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const reply = await request.post('/api/v1/user/login?device=mobile', { data: account });
  return (await reply.json()).data.user.token as string;
}

/** The HTTP status of fetching the account's record with `token`. */
export async function statusWith(
  request: APIRequestContext,
  account: { id: number },
  token: string,
): Promise<number> {
  const reply = await request.get(`/api/v1/user/${account.id}?device=mobile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return reply.status();
}

/** Opens the app signed in with the record, as a login on this phone would have stored it. */
export async function openSignedIn(page: Page, user: object): Promise<void> {
  await openApp(page);
  await storeLogin(page, user);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
}

/** Opens the account screen the way a person does: About, then "Update Account Information". */
export async function openAccount(page: Page): Promise<void> {
  await openFromMenu(page, 'About');
  await topScreen(page).getByText('Update Account Information').click();
}

/** Requests to the backend's API, as path (after /api/v1) with method. */
export function apiCalls(page: Page): { calls: string[]; requests: Request[] } {
  const calls: string[] = [];
  const requests: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    calls.push(`${r.method()} ${url.pathname.slice(7)}`);
    requests.push(r);
  });
  return { calls, requests };
}

/** Every console line of the page, to check that no secret is ever logged. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Everything the page keeps on the phone, one line per entry: local and session storage,
 * IndexedDB (every record of every store), the Cache Storage and the cookies.
 */
export async function storageDump(page: Page): Promise<string> {
  const kept = await page.evaluate(async () => {
    const lines: string[] = [];
    for (const [kind, store] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (const [key, value] of Object.entries(store)) lines.push(`${kind}: ${key}=${value}`);
    }
    lines.push(`cookie: ${document.cookie}`);
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const records = await done(db.transaction(store).objectStore(store).getAll());
        lines.push(`indexedDB: ${name}/${store}=${JSON.stringify(records)}`);
      }
      db.close();
    }
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const reply = await cache.match(request);
          lines.push(`cache: ${name} ${request.url}=${await reply?.text()}`);
        }
      }
    }
    return lines;
  });
  const cookies = await page.context().cookies();
  return [...kept, ...cookies.map((c) => `cookie jar: ${c.name}=${c.value}`)].join('\n');
}

/** Neither anything the page keeps on the phone nor the console holds the password. */
export async function expectNoPassword(page: Page, lines: string[], password: string) {
  const stored = await storageDump(page);
  expect(stored).not.toContain(password);
  expect(stored).not.toContain('"password"');
  expect(lines.join('\n')).not.toContain(password);
}

/** Signed out: nothing the page keeps holds the user record, the login flag or a token. */
export async function expectNothingOfTheUser(page: Page, user: { email: string }, token: string) {
  const stored = await storageDump(page);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(user.email);
  expect(stored).not.toMatch(/hasLoggedIn|CapacitorStorage\.user/);
}

/** The user record in the web store. */
export function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.user');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

/**
 * The contrast ratio of an element's text against the first opaque background behind it (axe
 * leaves the overlays' buttons out while they fade in, so their colours are checked this way).
 */
export function contrastOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector)!;
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) =>
      [r!, g!, b!]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    let layer: Element | null = element;
    let background = [0, 0, 0];
    while (layer) {
      const colour = rgb(getComputedStyle(layer).backgroundColor);
      if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) {
        background = colour;
        break;
      }
      layer = layer.parentElement;
    }
    const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(background)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, selector);
}

export { expectAccessible, hold, openFromMenu } from './fixtures';
