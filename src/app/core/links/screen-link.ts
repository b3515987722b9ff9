import { environment } from '../../../environments/environment';
import type { AddressedScreen } from './screen-address';

/** The custom scheme the installed app owns: `tolvrin://movie/12`. */
export const APP_SCHEME = 'tolvrin';

/**
 * What an address, an app link or a push's data names: a screen with its record's id, Home, or
 * nothing usable (`bad`, with a one-line reason that is safe to log).
 */
export type ScreenLink =
  | { kind: 'screen'; screen: AddressedScreen; id: number }
  | { kind: 'home' }
  | { kind: 'bad'; reason: string };

const SCREENS: readonly AddressedScreen[] = ['movie', 'celeb'];
const HOME: ScreenLink = { kind: 'home' };
/** Longest piece of a refused link that goes into the log. */
const SHOWN = 80;

const bad = (reason: string): ScreenLink => ({ kind: 'bad', reason });

/** A record's id as addresses write it: a positive whole number without leading zeros. */
function idOf(text: string): number | null {
  if (!/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A link's path in the log: no query or fragment (which may carry anything), and kept short. */
function shown(path: string): string {
  return JSON.stringify(path.length > SHOWN ? `${path.slice(0, SHOWN)}…` : path);
}

/**
 * Reads the path of an address: `/` is Home, `/movie/<id>` and `/celeb/<id>` (a trailing slash
 * allowed) name those screens; anything else is refused. Percent-escapes are not decoded, so an
 * escaped digit or slash is refused too.
 */
export function readPath(path: string): ScreenLink {
  if (path === '' || path === '/') return HOME;
  const parts = path.replace(/\/$/, '').split('/');
  const [lead, screen, id, ...rest] = parts;
  const kind = SCREENS.find((s) => s === screen);
  if (lead !== '' || kind === undefined || id === undefined || rest.length > 0) {
    return bad(`unknown path ${shown(path)}`);
  }
  const number = idOf(id);
  if (number === null) return bad(`the id in ${shown(path)} is not a positive whole number`);
  return { kind: 'screen', screen: kind, id: number };
}

/**
 * Reads a link into the app: the public web address (`https://` on the host of `publicUrl`) or
 * the app's own scheme (`tolvrin://movie/12`). Query and fragment are ignored; any other scheme or
 * host is refused.
 */
export function readLink(link: string, publicUrl: string = environment.publicUrl): ScreenLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return bad('not an address');
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === APP_SCHEME) {
    // The custom scheme has no host: `tolvrin://movie/12` parses with "movie" as its host.
    const path = url.host === '' ? url.pathname : `/${url.host}${url.pathname}`;
    return readPath(path === '' || path.startsWith('/') ? path : `/${path}`);
  }
  const site = new URL(publicUrl);
  if (scheme !== 'https') return bad(`the scheme ${shown(scheme)} is not the app's`);
  if (url.host !== site.host) return bad(`the host ${shown(url.host)} is not the app's`);
  return readPath(url.pathname);
}

/**
 * Reads the data of a tapped push notification: `movie` or `celeb` holds the id of the record to
 * open (a number, or a text as push services deliver it). Null when the data names neither.
 */
export function readPushData(data: unknown): ScreenLink | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const screen = SCREENS.find((s) => Object.hasOwn(record, s));
  if (screen === undefined) return null;
  const value = record[screen];
  const id = typeof value === 'number' || typeof value === 'string' ? idOf(String(value)) : null;
  if (id === null) return bad(`the ${screen} id of a notification is not a positive whole number`);
  return { kind: 'screen', screen, id };
}
