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
  /** The reads not taken yet; null once the app has dropped them (no more are kept). */
  [EARLY_READS]?: Map<string, EarlyRead> | null;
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
  if (holder[EARLY_READS] !== null) (holder[EARLY_READS] ??= new Map()).set(url, read);
  return reply;
}

/**
 * Forgets the reads that nobody has taken (and any started later), so that a screen made later
 * never shows a reply that was read for the first one.
 */
export function dropEarlyReads(holder: Holder = globalThis as Holder): void {
  holder[EARLY_READS] = null;
}

/** How many covers of the top-rated titles Home shows before its row is scrolled. */
const SHOWN_COVERS = 4;

/**
 * The reads that start before the app: Home's first two, in Home's own order (with the one
 * default query parameter of every request): the latest titles and, only once they have been
 * read successfully, the top-rated titles. As each is known, the images that Home shows first
 * (the first slide's cover and still, the first covers of the top-rated row) are fetched too,
 * so that they are at hand when Home shows them.
 */
export function startEarlyReads(
  environment: { apiEndpoint: string },
  fetchFn: typeof fetch = fetch,
): void {
  const read = (list: string) =>
    startEarlyRead(`${environment.apiEndpoint}/movie/${list}?device=mobile`, fetchFn);
  read('latest').then(
    (latest) => {
      const titles = titlesOf(latest);
      fetchImagesAhead(firstSlideImages(titles));
      if (titles === null) return;
      read('top-rated').then(
        // After the first slide's images, which are the largest thing Home shows first.
        (topRated) => fetchImagesAhead(firstCovers(topRated), 'auto'),
        () => undefined,
      );
    },
    () => undefined,
  );
}

/**
 * The titles of a reply that Home counts as read: a 2xx reply whose body is a "success" envelope
 * with a list of titles. Null for anything else, which the app reports when it takes the reply.
 */
export function titlesOf(reply: EarlyReply): Record<string, unknown>[] | null {
  if (reply.status < 200 || reply.status > 299) return null;
  try {
    const body = JSON.parse(reply.body) as { status?: unknown; data?: { movies?: unknown } };
    const movies = body?.status === 'success' ? body.data?.movies : undefined;
    return Array.isArray(movies)
      ? movies.map((movie) => (movie ?? {}) as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const imageAddresses = (values: unknown[]): string[] =>
  values.filter((url): url is string => typeof url === 'string' && url !== '');

/** The cover and still of the first of the latest titles (those of a successful reply). */
export function firstSlideImages(titles: Record<string, unknown>[] | null): string[] {
  const first = titles?.[0];
  return first ? imageAddresses([first['defaultCover'], first['defaultScreenshot']]) : [];
}

/** The covers that Home's top-rated row shows before it is scrolled. */
export function firstCovers(reply: EarlyReply): string[] {
  return imageAddresses(
    (titlesOf(reply) ?? []).slice(0, SHOWN_COVERS).map((movie) => movie['defaultCover']),
  );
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
