// What each backend operation reads from its reply, which decides how a fault spoils it.
import type { Shape } from '../../e2e/faults';

const list = (member: string): Shape => ({ kind: 'list', member });
const record = (member: string): Shape => ({ kind: 'record', member });

/** Method and path (after /api/v1) of each operation the screens call, with its shape. */
const OPERATIONS: [method: string, path: RegExp, shape: Shape][] = [
  ['GET', /^\/movie\/\d+\/(previews|screenshots|videos)$/, list('medias')],
  ['GET', /^\/movie\/\d+$/, record('movie')],
  ['GET', /^\/(movie|tv-series)\/[a-z-]+$/, list('movies')],
  ['GET', /^\/celeb\/\d+\/(covers|photos)$/, list('medias')],
  ['GET', /^\/celeb\/\d+\/filmographies$/, list('movies')],
  ['GET', /^\/celeb\/\d+$/, record('celeb')],
  ['GET', /^\/celeb$/, list('celebs')],
  ['GET', /^\/search$/, { kind: 'search' }],
  ['GET', /^\/cinema\/(theaters|movie\/schedules)$/, list('theaters')],
  ['GET', /^\/cinema\/(schedules|theater\/schedules)$/, list('movies')],
  ['GET', /^\/(wishlist|purchase)\/check$/, { kind: 'check' }],
  ['GET', /^\/wishlist$/, list('wishlist')],
  ['GET', /^\/purchase$/, list('purchases')],
  ['GET', /^\/request$/, list('requests')],
  ['GET', /^\/user\/\d+$/, record('user')],
  ['POST', /^\/user\/login$/, { kind: 'login' }],
  ['POST', /^\/user$/, record('user')],
  ['POST', /^\/(wishlist|request)$/, { kind: 'create' }],
];

/** The shape of a request to the API; a command for anything else (posts, updates, deletes). */
export function shapeOf(method: string, apiPath: string): Shape {
  const found = OPERATIONS.find(([m, path]) => m === method && path.test(apiPath));
  return found ? found[2] : { kind: 'command' };
}
