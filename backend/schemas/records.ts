// The records of the API's replies, as JSON Schema written with TypeBox. Replies are serialized
// through these, so a member that is not listed here never leaves the server.

import { Type } from 'typebox';
import type { Static } from 'typebox';

const Id = Type.Integer({ minimum: 1, description: 'A record identifier, a whole number.' });
const Day = (description: string) =>
  Type.String({ format: 'date', description: `${description}, written yyyy-MM-dd.` });
const Address = Type.String({ description: 'An absolute web address.' });

export const Price = Type.Object(
  {
    type: Type.String({ description: '"Free" or "Fixed".' }),
    amount: Type.Number(),
    currency: Type.String({ description: 'ISO 4217 code.' }),
  },
  { title: 'Price', description: 'How a title is sold.' },
);

/** The members that a title and a series share. */
const titleMembers = {
  id: Id,
  title: Type.String(),
  releaseDate: Day('Release day'),
  runTime: Type.Integer({ description: 'Whole minutes.' }),
  rating: Type.Number({ minimum: 0, maximum: 10, description: 'One decimal.' }),
  shortCast: Type.String(),
  genres: Type.String(),
  mpaaRating: Type.String(),
  language: Type.String(),
  country: Type.String(),
};

const movieMembers = {
  id: titleMembers.id,
  title: titleMembers.title,
  defaultCover: Address,
  defaultScreenshot: Address,
  releaseDate: titleMembers.releaseDate,
  runTime: titleMembers.runTime,
  rating: titleMembers.rating,
  shortCast: titleMembers.shortCast,
  genres: titleMembers.genres,
  mpaaRating: titleMembers.mpaaRating,
  language: titleMembers.language,
  country: titleMembers.country,
  price: Type.Optional(Price),
};

/** A title in a list. */
export const MovieItem = Type.Object(movieMembers, {
  title: 'Movie',
  description: 'A title in a list.',
});

export const CreditCeleb = Type.Object(
  {
    id: Id,
    name: Type.String(),
    defaultPhoto: Type.String({ description: 'An absolute web address, or "" without a photo.' }),
  },
  { title: 'CreditCeleb', description: 'The person of a credit.' },
);

export const Credit = Type.Object(
  {
    role: Type.String({ description: 'Cast, Writer, Producer, Director or another role.' }),
    roleName: Type.String({ description: 'The character played; may be empty.' }),
    celeb: CreditCeleb,
  },
  { title: 'Credit', description: 'One credit of a title.' },
);

/** One title with its synopsis and credits. */
export const MovieDetail = Type.Object(
  { ...movieMembers, synopsis: Type.String(), celebs: Type.Array(Credit) },
  { title: 'MovieDetail', description: 'One title with its synopsis and credits.' },
);

export const FilmographyItem = Type.Object(
  {
    ...movieMembers,
    roles: Type.String({
      description: 'The person\'s roles in the title: "Cast (Elsie Hart), Director".',
    }),
  },
  { title: 'FilmographyMovie', description: 'A title of a filmography.' },
);

const ShowTimes = Type.String({
  description: 'Show times in the 12-hour clock, ascending, joined by ", ": "11:30 AM, 2:15 PM".',
});

export const ScheduledMovie = Type.Object(
  { ...movieMembers, showtimes: ShowTimes },
  { title: 'ScheduledMovie', description: 'A title with its show times at one theater.' },
);

export const Media = Type.Object(
  {
    id: Id,
    file: Type.String({
      description: 'The image, or for previews and videos the address of the page that plays it.',
    }),
    thumbnail: Address,
    caption: Type.String(),
    isDefault: Type.Boolean(),
  },
  { title: 'Media', description: 'A cover, screenshot, photo, preview or video.' },
);

export const Celeb = Type.Object(
  {
    id: Id,
    name: Type.String(),
    defaultPhoto: CreditCeleb.properties.defaultPhoto,
    birthName: Type.String(),
    dateOfBirth: Type.Optional(Day('Day of birth; absent when unknown')),
    birthPlace: Type.String(),
    birthCountry: Type.String(),
    biography: Type.String(),
  },
  { title: 'Celeb', description: 'A person of the catalogue.' },
);

export const Series = Type.Object(
  {
    id: titleMembers.id,
    title: titleMembers.title,
    defaultCover: Address,
    releaseDate: titleMembers.releaseDate,
    runTime: titleMembers.runTime,
    rating: titleMembers.rating,
    shortCast: titleMembers.shortCast,
    genres: titleMembers.genres,
    mpaaRating: titleMembers.mpaaRating,
    language: titleMembers.language,
    country: titleMembers.country,
    synopsis: Type.String(),
    seasonCount: Type.Integer({ minimum: 0 }),
  },
  { title: 'Series', description: 'A TV series in a list.' },
);

export const Episode = Type.Object(
  {
    id: Id,
    title: Type.String(),
    seasonNumber: Type.Integer({ minimum: 1 }),
    episodeNumber: Type.Integer({ minimum: 1 }),
    airDate: Day('Air day'),
    runTime: Type.Integer({ description: 'Whole minutes.' }),
    synopsis: Type.String(),
  },
  { title: 'Episode', description: 'One episode of a season.' },
);

const theaterMembers = {
  id: Id,
  name: Type.String(),
  address1: Type.String(),
  address2: Type.Optional(Type.String({ description: 'Absent when the theater has none.' })),
  city: Type.String(),
  state: Type.String(),
};

export const Theater = Type.Object(theaterMembers, { title: 'Theater', description: 'A cinema.' });

export const ScheduledTheater = Type.Object(
  { ...theaterMembers, showtimes: ShowTimes },
  { title: 'ScheduledTheater', description: 'A cinema with the show times of one title.' },
);

export const ListEntry = Type.Object(
  {
    id: Type.Integer({ minimum: 1, description: 'The entry, for deleting it.' }),
    movie: MovieItem,
  },
  { title: 'ListEntry', description: 'A title on the watchlist or among the purchases.' },
);

export const MovieRequest = Type.Object(
  {
    id: Id,
    title: Type.String(),
    releaseYear: Type.Integer(),
    country: Type.String(),
    isAvailable: Type.Boolean(),
    movie: Type.Optional(MovieItem),
  },
  {
    title: 'MovieRequest',
    description: 'A title a user asked the catalogue to add; `movie` once it is available.',
  },
);

export const User = Type.Object(
  {
    id: Id,
    name: Type.String(),
    email: Type.String(),
    token: Type.String({ description: 'The bearer token of the session.' }),
  },
  { title: 'User', description: 'The signed-in user, with the token of the session.' },
);

export const NewId = Type.Object(
  { id: Id },
  { title: 'NewId', description: 'The id of the entry written.' },
);

export const SearchResult = Type.Object(
  {
    movies: Type.Array(MovieItem),
    celebs: Type.Array(Celeb),
    totalItemCount: Type.Integer({ minimum: 0, description: 'Titles and people found.' }),
  },
  { description: 'The titles and people found, each list bounded by `limit`.' },
);

export type MovieItemRecord = Static<typeof MovieItem>;
export type MovieDetailRecord = Static<typeof MovieDetail>;
export type CelebRecord = Static<typeof Celeb>;
export type MediaRecord = Static<typeof Media>;
export type TheaterRecord = Static<typeof Theater>;
export type SeriesRecord = Static<typeof Series>;
export type EpisodeRecord = Static<typeof Episode>;
