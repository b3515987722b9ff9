import type { Movie } from '../movie/movie';

/** A series as listed; the app passes these records on without reading them. */
export type TvSeries = Movie;

/** One episode of a season, passed on unread like the series. */
export type Episode = Movie;

/** Seasons in the reply's order, each the list of its episodes in order. */
export type Seasons = Episode[][];
