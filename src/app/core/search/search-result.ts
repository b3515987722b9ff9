import type { Celeb } from '../celeb/celeb';
import type { Movie } from '../movie/movie';

/** The whole `data` of a search reply, handed on unchanged. */
export interface SearchResult {
  movies?: Movie[];
  celebs?: Celeb[];
  totalItemCount?: number;
}
