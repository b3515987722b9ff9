import type { Id } from '../http/envelope';
import type { Credit } from './movie-celeb';
import type { Price } from './movie-price';

/**
 * A title as the backend delivers it. Lists carry only the fields their rows show; `getMovie`
 * gives the full record.
 */
export interface Movie {
  id: Id;
  title?: string;
  defaultCover?: string;
  defaultScreenshot?: string;
  releaseDate?: string;
  /** Whole minutes. */
  runTime?: number;
  rating?: number;
  shortCast?: string;
  genres?: string;
  mpaaRating?: string;
  language?: string;
  country?: string;
  synopsis?: string;
  celebs?: Credit[];
  price?: Price | null;
  /** The celebrity's roles in this title; only in filmography lists. */
  roles?: string;
  /** Show times at one theater; only in theater schedule lists. */
  showtimes?: string;
}

/** A cover, screenshot, photo, preview or video. */
export interface Media {
  /** The image itself, or for previews and videos the address of a page that plays it. */
  file: string;
  thumbnail?: string;
  caption?: string;
  isDefault?: boolean;
}
