import type { Id } from '../http/envelope';
import type { Movie } from '../movie/movie';

/** A user's request for a title the catalogue lacks, as delivered. */
export interface MovieRequest {
  id: Id;
  title: string;
  releaseYear: number;
  country: string;
  isAvailable: boolean;
  /** The catalogue's title answering the request, once there is one. */
  movie?: Movie | null;
}

/** A new request, keys in the order they are sent. */
export interface NewMovieRequest {
  title: string;
  /** null when the typed year does not begin with a number. */
  releaseYear: number | null;
  country: string;
  user: Id;
}
