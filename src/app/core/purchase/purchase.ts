import type { Id } from '../http/envelope';
import type { Movie } from '../movie/movie';

/** A subscription as delivered by `getPurchases`. */
export interface Purchase {
  id?: Id;
  movie: Movie;
}

/** A subscription to send with `addPurchase`. */
export interface NewPurchase {
  user: Id;
  movie: Id;
}
