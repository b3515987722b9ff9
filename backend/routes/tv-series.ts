// /tv-series: series lists and the seasons of one series.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dateFromOffset } from '../dates.ts';
import { all, get } from '../db/query.ts';
import { refuse, success } from '../envelope.ts';
import { requireId } from '../validation.ts';
import { titleRecord } from '../records.ts';
import type { TitleRow } from '../records.ts';
import type { Context } from './context.ts';
import { list, pagedTitles } from './lists.ts';
import { Listed, Paged, replies } from '../schemas/envelope.ts';
import { Episode, Series } from '../schemas/records.ts';
import type { EpisodeRecord } from '../schemas/records.ts';
import { IdPath, PAGING, Query } from '../schemas/requests.ts';

/** A series has a title's columns, less the price, plus its synopsis and season count. */
interface SeriesRow extends TitleRow {
  synopsis: string;
  seasons: number;
}

interface EpisodeRow {
  id: number;
  season: number;
  episode: number;
  title: string;
  air_offset: number;
  run_time: number;
  synopsis: string;
}

const COLUMNS = `s.id, s.title, s.release_offset, s.run_time, s.rating, s.short_cast, s.genres, s.mpaa_rating, s.language, s.country, s.synopsis,
  (SELECT count(DISTINCT season) FROM episodes e WHERE e.series_id = s.id) AS seasons`;

function seriesRecord(row: SeriesRow, base: string) {
  return {
    ...titleRecord(row, { defaultCover: `${base}/media/img/tv/${row.id}/cover.svg` }),
    synopsis: row.synopsis,
    seasonCount: row.seasons,
  };
}

export function registerTvSeries(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const page = db.prepare(
    `SELECT ${COLUMNS} FROM tv_series s ORDER BY s.title, s.id LIMIT ? OFFSET ?`,
  );
  const total = db.prepare('SELECT count(*) AS n FROM tv_series');
  const latest = db.prepare(
    `SELECT ${COLUMNS} FROM tv_series s ORDER BY s.release_offset DESC, s.id LIMIT 12`,
  );
  const topRated = db.prepare(
    `SELECT ${COLUMNS} FROM tv_series s ORDER BY s.rating DESC, s.id LIMIT 12`,
  );
  const exists = db.prepare('SELECT 1 AS found FROM tv_series WHERE id = ?');
  const episodes = db.prepare(
    'SELECT id, season, episode, title, air_offset, run_time, synopsis FROM episodes WHERE series_id = ? ORDER BY season, episode',
  );

  const pageSchema = {
    summary: 'The series, by title',
    querystring: Query(PAGING),
    response: replies(Paged('movies', Series)),
  };
  api.get('/tv-series', { schema: pageSchema }, pagedTitles(ctx, page, total, seriesRecord));
  const shortList = (summary: string) => ({
    summary,
    querystring: Query({}),
    response: replies(Listed('movies', Series)),
  });
  api.get('/tv-series/latest', { schema: shortList('The 12 series released last') }, async (req) =>
    list(
      'movies',
      all<SeriesRow>(latest).map((r) => seriesRecord(r, ctx.baseUrl(req))),
    ),
  );
  api.get(
    '/tv-series/top-rated',
    { schema: shortList('The 12 series rated highest') },
    async (req) =>
      list(
        'movies',
        all<SeriesRow>(topRated).map((r) => seriesRecord(r, ctx.baseUrl(req))),
      ),
  );

  // The seasons of a series: a list of seasons, each the list of its episodes.
  const seasonsSchema = {
    summary: 'The seasons of a series, each the list of its episodes',
    params: IdPath('series', 'The series id'),
    querystring: Query({}),
    response: replies(Type.Object({ movies: Type.Array(Type.Array(Episode)) })),
  };
  api.get('/tv-series/:id', { schema: seasonsSchema }, async (req) => {
    const id = requireId(req.params.id, 'series', 'The series id');
    if (!get(exists, id)) refuse('series', `There is no series with the id ${id}.`);
    const seasons: EpisodeRecord[][] = [];
    let current = -1;
    for (const e of all<EpisodeRow>(episodes, id)) {
      if (e.season !== current) {
        seasons.push([]);
        current = e.season;
      }
      seasons[seasons.length - 1]!.push({
        id: e.id,
        title: e.title,
        seasonNumber: e.season,
        episodeNumber: e.episode,
        airDate: dateFromOffset(e.air_offset),
        runTime: e.run_time,
        synopsis: e.synopsis,
      });
    }
    return success({ movies: seasons });
  });
}
