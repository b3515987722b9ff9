// /cinema: what is showing where and when. Screenings are stored as day
// offsets from today (0..13) and minutes after midnight; a show counts when
// it starts at or after the earliest time asked for.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { localDayNumber, parseDateText, parseTimeText, showTimesText } from '../dates.ts';
import { all, count, get } from '../db/query.ts';
import { refuse } from '../envelope.ts';
import { MOVIE_COLUMNS, movieRecord, theaterRecord } from '../records.ts';
import type { MovieRow, TheaterRow } from '../records.ts';
import { MAX_LIMIT, parsePaging, queryText, requireId } from '../validation.ts';
import type { Query } from '../validation.ts';
import { Paged, replies } from '../schemas/envelope.ts';
import { MovieItem, ScheduledMovie, ScheduledTheater, Theater } from '../schemas/records.ts';
import { PAGING, Param, Query as QuerySchema } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';

interface Filter {
  day: number;
  from: number;
  city: string | null;
}

function scheduleFilter(query: Query): Filter {
  const dateText = queryText(query, 'show_date');
  let day = 0;
  if (dateText !== undefined && dateText !== '') {
    const n = parseDateText(dateText.trim());
    if (n === null) refuse('show_date', 'show_date must be a date written YYYY-MM-DD.');
    day = n - localDayNumber();
  }
  const timeText = queryText(query, 'show_time_from');
  let from = 0;
  if (timeText !== undefined && timeText !== '') {
    const seconds = parseTimeText(timeText.trim());
    if (seconds === null)
      refuse('show_time_from', 'show_time_from must be a time written HH-mm-ss.');
    from = Math.ceil(seconds / 60);
  }
  return { day, from, city: cityFilter(query) };
}

function cityFilter(query: Query): string | null {
  const city = queryText(query, 'search')?.trim() ?? '';
  return city === '' ? null : city.slice(0, 100);
}

const minutesOf = (text: string): number[] => text.split(',').map(Number);

const CINEMA_PAGING = {
  limit: Param('Items a page, a whole number of at least 1; 200 unless given, at most 200.'),
  page: PAGING.page,
};
const CITY = Param(
  'The city, matched whole and ignoring letter case; absent or empty: all cities.',
);
const WHEN = {
  show_date: Param('The day, written YYYY-MM-DD; today unless given.'),
  show_time_from: Param(
    'The earliest start, written HH-mm-ss (or HH:mm:ss); 00-00-00 unless given.',
  ),
};
const required = (what: string) => ({
  invalid: `${what} must be a whole number identifier.`,
  required: `${what} is required.`,
});

export function registerCinema(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const showing = `FROM screenings s JOIN theaters t ON t.id = s.theater_id
    WHERE s.day_offset = $day AND s.minute >= $from AND ($city IS NULL OR t.city = $city)`;
  const schedules =
    db.prepare(`SELECT ${MOVIE_COLUMNS} FROM movies m WHERE m.id IN (SELECT s.movie_id ${showing})
    ORDER BY m.release_offset DESC, m.id LIMIT $limit OFFSET $offset`);
  const schedulesCount = db.prepare(`SELECT count(DISTINCT s.movie_id) AS n ${showing}`);

  const movieTheaters =
    db.prepare(`SELECT t.id, t.name, t.address1, t.address2, t.city, t.state, group_concat(s.minute) AS minutes
    ${showing} AND s.movie_id = $movie GROUP BY t.id ORDER BY t.city, t.name, t.id LIMIT $limit OFFSET $offset`);
  const movieTheatersCount = db.prepare(
    `SELECT count(DISTINCT t.id) AS n ${showing} AND s.movie_id = $movie`,
  );

  const theaterMovies = db.prepare(`SELECT ${MOVIE_COLUMNS}, group_concat(s.minute) AS minutes
    FROM screenings s JOIN movies m ON m.id = s.movie_id
    WHERE s.theater_id = $theater AND s.day_offset = $day AND s.minute >= $from
    GROUP BY m.id ORDER BY min(s.minute), m.title, m.id LIMIT $limit OFFSET $offset`);
  const theaterMoviesCount = db.prepare(`SELECT count(DISTINCT s.movie_id) AS n FROM screenings s
    WHERE s.theater_id = $theater AND s.day_offset = $day AND s.minute >= $from`);

  const theaters =
    db.prepare(`SELECT t.id, t.name, t.address1, t.address2, t.city, t.state FROM theaters t
    WHERE ($city IS NULL OR t.city = $city) ORDER BY t.city, t.name, t.id LIMIT $limit OFFSET $offset`);
  const theatersCount = db.prepare(
    'SELECT count(*) AS n FROM theaters t WHERE ($city IS NULL OR t.city = $city)',
  );

  const movieExists = db.prepare('SELECT 1 AS found FROM movies WHERE id = ?');
  const theaterExists = db.prepare('SELECT 1 AS found FROM theaters WHERE id = ?');

  const schedulesSchema = {
    summary: 'The titles showing on a day from a time on, in one city or all',
    querystring: QuerySchema({ ...WHEN, search: CITY, ...CINEMA_PAGING }),
    response: replies(Paged('movies', MovieItem)),
  };
  api.get('/cinema/schedules', { schema: schedulesSchema }, async (req) => {
    const query = req.query as Query;
    const f = scheduleFilter(query);
    const paging = parsePaging(query, MAX_LIMIT);
    const base = ctx.baseUrl(req);
    const rows = all<MovieRow>(schedules, { ...f, limit: paging.limit, offset: paging.offset });
    return pagedList(
      'movies',
      rows.map((r) => movieRecord(r, base)),
      count(schedulesCount, { ...f }),
      paging,
    );
  });

  const movieSchema = {
    summary: 'The theaters showing one title, with its show times there',
    querystring: QuerySchema(
      {
        movie: Type.String({ description: 'The title, by id.' }),
        ...WHEN,
        search: CITY,
        ...CINEMA_PAGING,
      },
      { movie: required('The title id') },
    ),
    response: replies(Paged('theaters', ScheduledTheater)),
  };
  api.get('/cinema/movie/schedules', { schema: movieSchema }, async (req) => {
    const query = req.query as Query;
    const movie = requireId(queryText(query, 'movie'), 'movie', 'The title id');
    if (!get(movieExists, movie)) refuse('movie', `There is no title with the id ${movie}.`);
    const f = scheduleFilter(query);
    const paging = parsePaging(query, MAX_LIMIT);
    const rows = all<TheaterRow & { minutes: string }>(movieTheaters, {
      ...f,
      movie,
      limit: paging.limit,
      offset: paging.offset,
    });
    const items = rows.map((r) => ({
      ...theaterRecord(r),
      showtimes: showTimesText(minutesOf(r.minutes)),
    }));
    return pagedList('theaters', items, count(movieTheatersCount, { ...f, movie }), paging);
  });

  const theaterSchema = {
    summary: 'The titles one theater shows, with their show times',
    querystring: QuerySchema(
      { theater: Type.String({ description: 'The theater, by id.' }), ...WHEN, ...CINEMA_PAGING },
      { theater: required('The theater id') },
    ),
    response: replies(Paged('movies', ScheduledMovie)),
  };
  api.get('/cinema/theater/schedules', { schema: theaterSchema }, async (req) => {
    const query = req.query as Query;
    const theater = requireId(queryText(query, 'theater'), 'theater', 'The theater id');
    if (!get(theaterExists, theater))
      refuse('theater', `There is no theater with the id ${theater}.`);
    const { day, from } = scheduleFilter(query);
    const paging = parsePaging(query, MAX_LIMIT);
    const base = ctx.baseUrl(req);
    const rows = all<MovieRow & { minutes: string }>(theaterMovies, {
      theater,
      day,
      from,
      limit: paging.limit,
      offset: paging.offset,
    });
    const items = rows.map((r) => ({
      ...movieRecord(r, base),
      showtimes: showTimesText(minutesOf(r.minutes)),
    }));
    return pagedList('movies', items, count(theaterMoviesCount, { theater, day, from }), paging);
  });

  const theatersSchema = {
    summary: 'The theaters of one city or all, by city, then name',
    querystring: QuerySchema({ search: CITY, ...CINEMA_PAGING }),
    response: replies(Paged('theaters', Theater)),
  };
  api.get('/cinema/theaters', { schema: theatersSchema }, async (req) => {
    const query = req.query as Query;
    const city = cityFilter(query);
    const paging = parsePaging(query, MAX_LIMIT);
    const rows = all<TheaterRow>(theaters, { city, limit: paging.limit, offset: paging.offset });
    return pagedList('theaters', rows.map(theaterRecord), count(theatersCount, { city }), paging);
  });
}
