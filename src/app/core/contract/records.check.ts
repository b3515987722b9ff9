// The app's record types against the records the backend's interface declares (the schemas its
// replies are serialized through), checked by the compiler: a member renamed or retyped on either
// side fails the build. Nothing imports this file; it holds types only.

import type { Static, TSchema } from 'typebox';
import type * as Backend from '../../../../backend/schemas/records';
import type { Celeb } from '../celeb/celeb';
import type { Theater } from '../cinema/theater';
import type { Credit } from '../movie/movie-celeb';
import type { Price } from '../movie/movie-price';
import type { Media, Movie } from '../movie/movie';
import type { Purchase } from '../purchase/purchase';
import type { MovieRequest } from '../request/request';
import type { SearchResult } from '../search/search-result';
import type { Episode, TvSeries } from '../tv-series/tv-series';
import type { User } from '../user/user';
import type { WishlistEntry } from '../wishlist/wishlist';

type Record<Schema extends TSchema> = Static<Schema>;

/** The names of the members of a type (of any member of a union), without an index signature. */
type Names<T> = T extends unknown
  ? keyof { [K in keyof T as string extends K ? never : K]: T[K] }
  : never;

/** A record the backend sends can stand where the app expects its type. */
type Fits<Sent, Read> = [Sent] extends [Read] ? true : false;

/**
 * Both sides name the same members, but for those one side has alone on purpose: `SentOnly`
 * (sent, unread) and `ReadOnly` (never in a reply).
 */
type SameNames<Sent, Read, SentOnly = never, ReadOnly = never> = [
  Exclude<Names<Sent>, SentOnly>,
] extends [Exclude<Names<Read>, ReadOnly>]
  ? [Exclude<Names<Read>, ReadOnly>] extends [Exclude<Names<Sent>, SentOnly>]
    ? true
    : false
  : false;

type Holds<T extends true> = T;

/** Every form of a title the backend sends: in lists, alone, in filmographies, in schedules. */
type Titles =
  | Record<typeof Backend.MovieItem>
  | Record<typeof Backend.MovieDetail>
  | Record<typeof Backend.FilmographyItem>
  | Record<typeof Backend.ScheduledMovie>;
type Theaters = Record<typeof Backend.Theater> | Record<typeof Backend.ScheduledTheater>;

export type RecordChecks = [
  Holds<Fits<Record<typeof Backend.MovieItem>, Movie>>,
  Holds<Fits<Record<typeof Backend.MovieDetail>, Movie>>,
  Holds<Fits<Record<typeof Backend.FilmographyItem>, Movie>>,
  Holds<Fits<Record<typeof Backend.ScheduledMovie>, Movie>>,
  Holds<SameNames<Titles, Movie>>,
  Holds<Fits<Record<typeof Backend.Credit>, Credit>>,
  Holds<SameNames<Record<typeof Backend.Credit>, Credit>>,
  Holds<Fits<Record<typeof Backend.Celeb>, Celeb>>,
  Holds<SameNames<Record<typeof Backend.Celeb>, Celeb>>,
  Holds<Fits<Record<typeof Backend.CreditCeleb>, Celeb>>,
  Holds<Fits<Record<typeof Backend.Theater>, Theater>>,
  Holds<Fits<Record<typeof Backend.ScheduledTheater>, Theater>>,
  Holds<SameNames<Theaters, Theater>>,
  Holds<Fits<Record<typeof Backend.ListEntry>, WishlistEntry>>,
  Holds<SameNames<Record<typeof Backend.ListEntry>, WishlistEntry>>,
  Holds<Fits<Record<typeof Backend.ListEntry>, Purchase>>,
  Holds<SameNames<Record<typeof Backend.ListEntry>, Purchase>>,
  Holds<Fits<Record<typeof Backend.MovieRequest>, MovieRequest>>,
  Holds<SameNames<Record<typeof Backend.MovieRequest>, MovieRequest>>,
  Holds<Fits<Record<typeof Backend.SearchResult>, SearchResult>>,
  Holds<SameNames<Record<typeof Backend.SearchResult>, SearchResult>>,
  Holds<Fits<Record<typeof Backend.User>, User>>,
  // `password` is only ever sent, in the body of an update.
  Holds<SameNames<Record<typeof Backend.User>, User, never, 'password'>>,
  // Members the backend sends and the app does not read: a title's price amount and currency,
  // a media record's id.
  Holds<Fits<Record<typeof Backend.Price>, Price>>,
  Holds<SameNames<Record<typeof Backend.Price>, Price, 'amount' | 'currency'>>,
  Holds<Fits<Record<typeof Backend.Media>, Media>>,
  Holds<SameNames<Record<typeof Backend.Media>, Media, 'id'>>,
  // Series and episodes are passed on unread, typed as titles: only their fit is checked.
  Holds<Fits<Record<typeof Backend.Series>, TvSeries>>,
  Holds<Fits<Record<typeof Backend.Episode>, Episode>>,
];
