import type { Media, Movie } from './movie';
import { MoviePrice } from './movie-price';

/** The last item flagged `isDefault`, else the first; undefined for an empty list. */
export function preferredMedia<T extends Pick<Media, 'isDefault'>>(
  list: readonly T[] | null | undefined,
): T | undefined {
  if (!list?.length) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].isDefault === true) return list[i];
  }
  return list[0];
}

/** A title without a price, or with a type other than "Free", is not free. */
export function isFreePrice(movie: Pick<Movie, 'price'> | null | undefined): boolean {
  return movie?.price?.type === MoviePrice.FREE_PRICE_TYPE;
}

/** Like `isFreePrice`, for "Fixed". */
export function isFixedPrice(movie: Pick<Movie, 'price'> | null | undefined): boolean {
  return movie?.price?.type === MoviePrice.FIXED_PRICE_TYPE;
}
