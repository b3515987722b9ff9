import type { Id } from '../http/envelope';
import type { Movie } from '../movie/movie';

/** The entry sent to add a title; its JSON has exactly `user`, then `movie`. */
export class Wishlist {
  readonly user: Id;
  readonly movie: Id;

  constructor(user: Id, movie: Id) {
    this.user = user;
    this.movie = movie;
  }
}

/** A watchlist entry as delivered: `movie` is the whole title here. */
export interface WishlistEntry {
  /** The key for deleting the entry. */
  id: Id;
  movie: Movie;
}
