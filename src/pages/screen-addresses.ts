import type { AnyScreen } from '../app/core/device/navigation.service';
import type { Id } from '../app/core/http/envelope';
import { type AddressedScreen, screenPath } from '../app/core/links/screen-address';
import { Screens } from './screens';

/** The screens that have an address, with the parameter that holds their record. */
const ADDRESSED = new Map<AnyScreen, [AddressedScreen, 'movie' | 'celeb']>([
  [Screens.movieDetail, ['movie', 'movie']],
  [Screens.celebDetail, ['celeb', 'celeb']],
]);

/**
 * The address the address bar shows for a pushed screen (`/movie/12`, `/celeb/7`), or null for a
 * screen without one (Navigation's SCREEN_ADDRESSES).
 */
export function screenAddressOf(screen: AnyScreen, params: object | undefined): string | null {
  const addressed = ADDRESSED.get(screen);
  if (!addressed || !params) return null;
  const [kind, param] = addressed;
  const id = Number((params as Record<string, { id?: Id } | undefined>)[param]?.id);
  return Number.isSafeInteger(id) && id > 0 ? screenPath(kind, id) : null;
}
