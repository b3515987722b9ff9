// The app's content security policy, written once: index.html carries it as a <meta> for the
// native shells, and the stand-in backend sends it as a header with the app it serves. Kept free
// of imports so that the backend can load this file as it is.

/** The build setting that the policy depends on. */
export interface PolicySettings {
  /** Base URL of the backend's REST interface; a path alone means the app's own origin. */
  apiEndpoint: string;
}

/** Where the policy is delivered: a header may say more than a <meta> can. */
export type PolicyDelivery = 'meta' | 'header';

const SELF = "'self'";

/**
 * Where images and framed media pages may come from: the app itself and any https: host, since a
 * catalogue's covers, photos and player pages live on hosts that the app cannot list in advance.
 */
const MEDIA_SCHEMES = ['https:'] as const;

/** The origin of an absolute address, or nothing for a relative one (the app's own origin). */
export function originOf(address: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return null;
  return new URL(address).origin;
}

function sources(origins: readonly (string | null)[]): string {
  return [...new Set([SELF, ...origins.filter((o): o is string => o !== null)])].join(' ');
}

/**
 * Whether the policy lets an image or a frame at `address` load into the page at `page`: any
 * https: address, or one of the page's own scheme, host and port. Scheme and host are compared
 * rather than origins, which for the iOS shell's `capacitor:` scheme the URL parser leaves opaque.
 */
export function mediaAllowed(address: string, page: string): boolean {
  try {
    const url = new URL(address, page);
    const own = new URL(page);
    return (
      (MEDIA_SCHEMES as readonly string[]).includes(url.protocol) ||
      (url.protocol === own.protocol && url.host === own.host)
    );
  } catch {
    return false;
  }
}

/**
 * The policy that lets every build in `builds` work: scripts only from the app itself (no inline
 * script, no eval), requests only to the API, images and frames from the app and any https: host.
 * Styles allow inline code, which Ionic's components and Angular's style bindings write at run
 * time and the static index.html of the shells cannot mark with a per-load nonce.
 */
export function contentSecurityPolicy(
  builds: readonly PolicySettings[],
  delivery: PolicyDelivery,
): string {
  const api = sources(builds.map((b) => originOf(b.apiEndpoint)));
  const media = [SELF, ...MEDIA_SCHEMES].join(' ');
  const directives = [
    `default-src ${SELF}`,
    `script-src ${SELF}`,
    `style-src ${SELF} 'unsafe-inline'`,
    `img-src ${media}`,
    `frame-src ${media}`,
    `connect-src ${api}`,
    "object-src 'none'",
    // The page's <base href="/"> makes its relative addresses (scripts, styles, images) resolve
    // from the root on a screen's own address such as /movie/12.
    "base-uri 'self'",
    "form-action 'none'",
  ];
  // Not allowed in a <meta>: browsers ignore it there and say so in the console.
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
