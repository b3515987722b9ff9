import { fetchImagesAhead } from './fetch-ahead';

/**
 * Backend reads sent before the app has booted, so that their replies travel while the app's own
 * bundle is still arriving; the app's first request for the same address takes the reply instead
 * of sending another (early-read.interceptor.ts). Each read is taken once; later requests for the
 * same address go to the backend as usual.
 *
 * The start-up script and the app are separate bundles, so the reads are handed over on a global
 * under a registered symbol.
 */

/** What the app needs of a reply to stand in for its own request. */
export interface EarlyReply {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: string;
}

/** The headers every request of the app carries (the service base's defaults). */
export const EARLY_READ_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

/** One early read: its reply (or failure) to come, and what came once it has. */
export interface EarlyRead {
  readonly reply: Promise<EarlyReply>;
  /** Set when the read has ended, so that a taker can hand it on without waiting a turn. */
  outcome?: { reply: EarlyReply } | { failure: unknown };
}

const EARLY_READS = Symbol.for('tolvrin.early-reads');

interface Holder {
  [EARLY_READS]?: Map<string, EarlyRead>;
}

/**
 * Sends a GET of `url` (its query included) with the app's default headers and keeps the reply,
 * body read, for `takeEarlyRead`. A failure (no reply, an unreadable body) is kept as well, for
 * the app to report as it would its own.
 */
export function startEarlyRead(
  url: string,
  fetchFn: typeof fetch = fetch,
  holder: Holder = globalThis as Holder,
): Promise<EarlyReply> {
  const reply = fetchFn(url, { headers: { ...EARLY_READ_HEADERS } }).then(async (response) => ({
    status: response.status,
    statusText: response.statusText,
    url: response.url || url,
    headers: [...response.headers.entries()],
    body: await response.text(),
  }));
  const read: EarlyRead = { reply };
  // Until the app takes it, a failure is nobody's to report.
  reply.then(
    (arrived) => (read.outcome = { reply: arrived }),
    (failure: unknown) => (read.outcome = { failure }),
  );
  (holder[EARLY_READS] ??= new Map()).set(url, read);
  return reply;
}

/**
 * The reads that start before the app: Home's first, the latest titles (with the one default
 * query parameter of every request). Once they are known, the images of Home's first slide are
 * fetched too, so that they are at hand when Home shows it.
 */
export function startEarlyReads(environment: { apiEndpoint: string }): void {
  startEarlyRead(`${environment.apiEndpoint}/movie/latest?device=mobile`).then(
    (reply) => fetchImagesAhead(firstSlideImages(reply)),
    () => undefined,
  );
}

/** The cover and still of the first title of a successful reply of latest titles. */
export function firstSlideImages(reply: EarlyReply): string[] {
  if (reply.status < 200 || reply.status > 299) return [];
  try {
    const first = (JSON.parse(reply.body) as { data?: { movies?: unknown[] } })?.data?.movies?.[0];
    const { defaultCover, defaultScreenshot } = (first ?? {}) as Record<string, unknown>;
    return [defaultCover, defaultScreenshot].filter(
      (url): url is string => typeof url === 'string' && url !== '',
    );
  } catch {
    // Not JSON: the app reports it when it takes the reply.
    return [];
  }
}

/** The early read of `url` (its query included), once; undefined when there is none. */
export function takeEarlyRead(
  url: string,
  holder: Holder = globalThis as Holder,
): EarlyRead | undefined {
  const reads = holder[EARLY_READS];
  const reply = reads?.get(url);
  reads?.delete(url);
  return reply;
}
