// Turns database rows into the JSON records of the API. Every image and
// media address is absolute, built on the origin given by `base`.

import { dateFromOffset } from './dates.ts';
import type { MovieItemRecord } from './schemas/records.ts';

/** The columns that a title and a series share. */
export interface TitleRow {
  id: number;
  title: string;
  release_offset: number;
  run_time: number;
  rating: number;
  short_cast: string;
  genres: string;
  mpaa_rating: string;
  language: string;
  country: string;
}

export interface MovieRow extends TitleRow {
  price_type: string | null;
  price_amount: number | null;
}

/** The columns of a list record; the full record adds m.synopsis. */
export const MOVIE_COLUMNS =
  'm.id, m.title, m.release_offset, m.run_time, m.rating, m.short_cast, m.genres, m.mpaa_rating, m.language, m.country, m.price_type, m.price_amount';

export interface CelebRow {
  id: number;
  name: string;
  has_photo: number;
  birth_name: string;
  date_of_birth: string;
  birth_place: string;
  birth_country: string;
  biography: string;
}

export const CELEB_COLUMNS =
  'c.id, c.name, c.has_photo, c.birth_name, c.date_of_birth, c.birth_place, c.birth_country, c.biography';

export interface MediaRow {
  id: number;
  kind: string;
  caption: string;
  is_default: number;
}

export interface TheaterRow {
  id: number;
  name: string;
  address1: string;
  address2: string | null;
  city: string;
  state: string;
}

export type MovieRecord = MovieItemRecord;

/**
 * The record fields that a title and a series share, with the image addresses of the kind (which
 * differ) after the title.
 */
export function titleRecord<Images extends object>(row: TitleRow, images: Images) {
  return {
    id: row.id,
    title: row.title,
    ...images,
    releaseDate: dateFromOffset(row.release_offset),
    runTime: row.run_time,
    rating: row.rating,
    shortCast: row.short_cast,
    genres: row.genres,
    mpaaRating: row.mpaa_rating,
    language: row.language,
    country: row.country,
  };
}

export function movieRecord(row: MovieRow, base: string): MovieRecord {
  const record: MovieRecord = titleRecord(row, {
    defaultCover: `${base}/media/img/movie/${row.id}/cover.svg`,
    defaultScreenshot: `${base}/media/img/movie/${row.id}/still.svg`,
  });
  if (row.price_type !== null) {
    record.price = { type: row.price_type, amount: row.price_amount ?? 0, currency: 'USD' };
  }
  return record;
}

export function celebPhoto(id: number, hasPhoto: number, base: string): string {
  return hasPhoto ? `${base}/media/img/celeb/${id}/photo.svg` : '';
}

export function celebRecord(row: CelebRow, base: string) {
  // dateOfBirth is left out when it is unknown (stored as an empty text).
  return {
    id: row.id,
    name: row.name,
    defaultPhoto: celebPhoto(row.id, row.has_photo, base),
    birthName: row.birth_name,
    ...(row.date_of_birth !== '' ? { dateOfBirth: row.date_of_birth } : {}),
    birthPlace: row.birth_place,
    birthCountry: row.birth_country,
    biography: row.biography,
  };
}

/** owner: "movie" or "celeb", the table the media row comes from. */
export function mediaRecord(owner: 'movie' | 'celeb', row: MediaRow, base: string) {
  const image = `${base}/media/img/${owner}-media/${row.id}.svg`;
  const playable = row.kind === 'preview' || row.kind === 'video';
  return {
    id: row.id,
    file: playable ? `${base}/media/play/${owner}/${row.id}` : image,
    thumbnail: `${base}/media/img/${owner}-media/${row.id}/thumb.svg`,
    caption: row.caption,
    isDefault: row.is_default === 1,
  };
}

export function theaterRecord(row: TheaterRow) {
  // address2 is left out when the theater has none.
  return {
    id: row.id,
    name: row.name,
    address1: row.address1,
    ...(row.address2 !== null ? { address2: row.address2 } : {}),
    city: row.city,
    state: row.state,
  };
}
