import type { Page, Route } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { DEFAULT_MESSAGE, fail, json, listMovie, success } from './envelopes';

/** The backend replies that the app must survive, one per kind of trouble. */
export const FAULTS = [
  'HTTP 500',
  'HTTP 404',
  'aborted',
  'not JSON',
  'truncated JSON',
  'fail',
  'error',
  'data null',
  'not an array',
] as const;
export type Fault = (typeof FAULTS)[number];

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What an operation reads from a success envelope, which decides what a reply without `data` or
 * with a malformed member means.
 * - `list`: a list member (list, paged list and media reads); without `data` an empty list.
 * - `record`: a record member; without `data` a failure.
 * - `login`: a record read of `user` whose "fail" is a rejection, no failure.
 * - `search`: the whole `data`; without it null.
 * - `create`, `command`, `check`: read no member; without `data` a success.
 */
export type Shape =
  | { kind: 'list'; member: string }
  | { kind: 'record'; member: string }
  | { kind: 'login' }
  | { kind: 'search' }
  | { kind: 'create' }
  | { kind: 'command' }
  | { kind: 'check' };

export const FAIL_LINES = ['The title is already listed.', 'The list is full.'];
export const ERROR_MESSAGE = 'The service is down for maintenance.';

/** What a reply comes to for the screen. */
export type Outcome =
  /** A failure with this display message (`raw`), shown one line each. */
  | { kind: 'failure'; lines: string[]; raw: string }
  /** Credentials rejected: the login yields false. */
  | { kind: 'rejected' }
  /** A list read without `data`: an empty list. */
  | { kind: 'empty' }
  /** A search without `data`: no result. */
  | { kind: 'no result' }
  /** A search whose titles are no list: the result without titles. */
  | { kind: 'no titles' }
  /** A create, command or check without `data`: a success. */
  | { kind: 'success' };

const failure = (lines: string[], raw = lines.join('')): Outcome => ({
  kind: 'failure',
  lines,
  raw,
});
const DEFAULT = failure([DEFAULT_MESSAGE]);

/** The faults that apply to an operation: a malformed member only where it reads one. */
export function faultsFor(shape: Shape): Fault[] {
  const readsMember = ['list', 'record', 'login', 'search'].includes(shape.kind);
  return FAULTS.filter((fault) => fault !== 'not an array' || readsMember);
}

export function outcomeOf(shape: Shape, fault: Fault): Outcome {
  switch (fault) {
    case 'fail':
      return shape.kind === 'login'
        ? { kind: 'rejected' }
        : failure(FAIL_LINES, FAIL_LINES.map((line) => `<div>${line}</div>`).join(''));
    case 'error':
      return failure([ERROR_MESSAGE]);
    case 'data null':
      if (shape.kind === 'list') return { kind: 'empty' };
      if (shape.kind === 'search') return { kind: 'no result' };
      if (shape.kind === 'record' || shape.kind === 'login') return DEFAULT;
      return { kind: 'success' };
    case 'not an array':
      return shape.kind === 'search' ? { kind: 'no titles' } : DEFAULT;
    default:
      return DEFAULT;
  }
}

/** A success envelope as the operation would get it, for the faults that spoil one. */
function goodBody(shape: Shape): unknown {
  if (shape.kind === 'list')
    return success({ [shape.member]: [], totalItemCount: 0, pageCount: 1 });
  if (shape.kind === 'record') return success({ [shape.member]: { id: 1 } });
  if (shape.kind === 'login') return success({ user: { id: 1, name: 'Someone' } });
  if (shape.kind === 'search') return success({ movies: [], celebs: [], totalItemCount: 0 });
  if (shape.kind === 'create') return success({ id: 1 });
  return success(true);
}

/** A reply whose member is of the wrong kind: a list that is an object, a record that is a list. */
function malformedBody(shape: Shape): unknown {
  if (shape.kind === 'list') {
    return success({ [shape.member]: { 0: listMovie(1) }, totalItemCount: 1, pageCount: 1 });
  }
  if (shape.kind === 'record') return success({ [shape.member]: [{ id: 1 }] });
  if (shape.kind === 'login') return success({ user: [{ id: 1 }] });
  return success({
    movies: { 0: listMovie(1) },
    celebs: [{ id: 1, name: 'Mara Quill', dateOfBirth: '1988-03-14' }],
    totalItemCount: 2,
  });
}

/** Answers one request with the fault. */
export function reply(route: Route, shape: Shape, fault: Fault): Promise<void> {
  switch (fault) {
    case 'HTTP 500':
      return json(route, goodBody(shape), 500);
    case 'HTTP 404':
      return json(route, goodBody(shape), 404);
    case 'aborted':
      return route.abort('failed');
    case 'not JSON':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      });
    case 'truncated JSON': {
      const text = JSON.stringify(goodBody(shape));
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: text.slice(0, text.length >> 1),
      });
    }
    case 'fail':
      return json(route, fail({ title: FAIL_LINES[0], list: FAIL_LINES[1] }));
    case 'error':
      return json(route, { status: 'error', data: null, message: ERROR_MESSAGE });
    case 'data null':
      return json(route, success(null));
    case 'not an array':
      return json(route, malformedBody(shape));
  }
}

/** The faults that the browser itself reports as a failed load. */
export const LOAD_FAILURES: readonly Fault[] = ['HTTP 500', 'HTTP 404', 'aborted'];

/**
 * One backend operation under test: while `fault` is set, each of its requests gets that fault;
 * while `marker` is set, an "error" envelope with the marker as its message; otherwise `normal`
 * answers (by default the backend).
 */
export class FaultyOperation {
  fault: Fault | null = null;
  marker: string | null = null;
  /** Requests answered with a fault or a marker. */
  hits = 0;

  constructor(
    readonly path: RegExp,
    readonly method: Method,
    readonly shape: Shape,
    private readonly normal: (route: Route) => Promise<void> = (route) => route.fallback(),
  ) {}

  matches(url: URL, method: string): boolean {
    return (
      url.pathname.startsWith('/api/v1/') && this.path.test(url.pathname) && method === this.method
    );
  }

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => url.pathname.startsWith('/api/v1/') && this.path.test(url.pathname),
      (route) => {
        if (route.request().method() !== this.method) return route.fallback();
        if (this.marker !== null) {
          this.hits++;
          return json(route, { status: 'error', data: null, message: this.marker });
        }
        if (this.fault === null) return this.normal(route);
        this.hits++;
        return reply(route, this.shape, this.fault);
      },
    );
  }
}

export interface ConsoleEntry {
  type: string;
  text: string;
  url: string;
}

/** Every console line of the page, in order. */
export function consoleEntries(page: Page): ConsoleEntry[] {
  const entries: ConsoleEntry[] = [];
  page.on('console', (m) =>
    entries.push({ type: m.type(), text: m.text(), url: m.location().url }),
  );
  return entries;
}

/** API paths (after /api/v1) with their method, as the page sends them. */
export function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push(`${r.method()} ${url.pathname.slice(7)}`);
  });
  return seen;
}

/**
 * The console errors are only the failed loads that the faults provoked: the browser's own line
 * for a request of the operation that got an HTTP error or was aborted.
 */
export function expectOnlyProvokedErrors(entries: ConsoleEntry[], op: FaultyOperation): void {
  const unexpected = entries.filter(
    (e) =>
      e.type === 'error' &&
      !(/^Failed to load resource/.test(e.text) && op.matches(new URL(e.url), op.method)),
  );
  expect(unexpected, 'console errors besides the provoked failed loads').toEqual([]);
}

/**
 * Nothing is left running: no loading overlay, no spinner on the screen, no pull-to-refresh or
 * infinite scroll still busy.
 */
export async function expectNothingLeftBehind(page: Page): Promise<void> {
  await expect(page.locator('ion-loading'), 'loading overlay').toHaveCount(0);
  const screen = topScreen(page);
  await expect(screen.locator('ion-spinner:visible'), 'spinner').toHaveCount(0);
  await expect(screen.locator('ion-refresher.refresher-refreshing'), 'refresher').toHaveCount(0);
  await expect(
    screen.locator('ion-infinite-scroll.infinite-scroll-loading'),
    'infinite scroll',
  ).toHaveCount(0);
}

/** The open alert shows exactly these lines; OK closes it. */
export async function expectAlert(page: Page, lines: string[]): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message')).toHaveJSProperty('innerText', lines.join('\n'));
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** The screen's error box shows exactly these lines. */
export async function expectErrorBox(page: Page, lines: string[]): Promise<void> {
  await expect(topScreen(page).locator('error-box .error-box > div')).toHaveText(lines);
}

/** A console log line with exactly this text appears after `mark`. */
export async function expectLogLine(
  entries: ConsoleEntry[],
  mark: number,
  text: string,
): Promise<void> {
  await expect
    .poll(() => entries.slice(mark).some((e) => e.type === 'log' && e.text === text), {
      message: `log line "${text}"`,
      intervals: [20],
    })
    .toBe(true);
}
