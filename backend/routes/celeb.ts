// /celeb: the people of the catalogue, their media and filmographies.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { all, count, get } from '../db/query.ts';
import { refuse, success } from '../envelope.ts';
import { CELEB_COLUMNS, celebRecord, mediaRecord, MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { CelebRow, MediaRow, MovieRow } from '../records.ts';
import { parsePaging, requireId } from '../validation.ts';
import type { Query } from '../validation.ts';
import { Paged, replies } from '../schemas/envelope.ts';
import { Celeb, FilmographyItem, Media } from '../schemas/records.ts';
import { IdPath, PAGING, Query as QuerySchema } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';

const CELEB_PATH = IdPath('celeb', 'The celebrity id');

const MEDIA_KINDS = { photos: 'photo', covers: 'cover', videos: 'video' } as const;

/** "Cast (Elsie Hart), Director": one line of a person's roles in one title. */
export function rolesText(credits: Array<{ role: string; roleName: string }>): string {
  return credits.map((c) => (c.roleName !== '' ? `${c.role} (${c.roleName})` : c.role)).join(', ');
}

export function registerCeleb(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const page = db.prepare(
    `SELECT ${CELEB_COLUMNS} FROM celebs c ORDER BY c.name, c.id LIMIT ? OFFSET ?`,
  );
  const total = db.prepare('SELECT count(*) AS n FROM celebs');
  const one = db.prepare(`SELECT ${CELEB_COLUMNS} FROM celebs c WHERE c.id = ?`);
  const media = db.prepare(
    'SELECT id, kind, caption, is_default FROM celeb_media WHERE celeb_id = ? AND kind = ? ORDER BY id',
  );
  const filmography = db.prepare(`SELECT ${MOVIE_COLUMNS}, cr.role, cr.role_name
    FROM credits cr JOIN movies m ON m.id = cr.movie_id WHERE cr.celeb_id = ? ORDER BY m.release_offset DESC, m.id, cr.id`);

  function knownCeleb(value: unknown): CelebRow {
    const id = requireId(value, 'celeb', 'The celebrity id');
    const row = get<CelebRow>(one, id);
    if (!row) refuse('celeb', `There is no celebrity with the id ${id}.`);
    return row;
  }

  const listSchema = {
    summary: 'The people of the catalogue, by name',
    querystring: QuerySchema(PAGING),
    response: replies(Paged('celebs', Celeb)),
  };
  api.get('/celeb', { schema: listSchema }, async (req) => {
    const paging = parsePaging(req.query as Query);
    const base = ctx.baseUrl(req);
    const celebs = all<CelebRow>(page, paging.limit, paging.offset).map((r) =>
      celebRecord(r, base),
    );
    return pagedList('celebs', celebs, count(total), paging);
  });

  const oneSchema = {
    summary: 'One person',
    params: CELEB_PATH,
    querystring: QuerySchema({}),
    response: replies(Type.Object({ celeb: Celeb })),
  };
  api.get('/celeb/:id', { schema: oneSchema }, async (req) => {
    const row = knownCeleb(req.params.id);
    return success({ celeb: celebRecord(row, ctx.baseUrl(req)) });
  });

  for (const [path, kind] of Object.entries(MEDIA_KINDS)) {
    const schema = {
      summary: `The ${path} of a person`,
      params: CELEB_PATH,
      querystring: QuerySchema({}),
      response: replies(Type.Object({ medias: Type.Array(Media) })),
    };
    api.get(`/celeb/:id/${path}`, { schema }, async (req) => {
      const celeb = knownCeleb(req.params.id);
      const base = ctx.baseUrl(req);
      return success({
        medias: all<MediaRow>(media, celeb.id, kind).map((m) => mediaRecord('celeb', m, base)),
      });
    });
  }

  const filmographySchema = {
    summary: "The titles of a person's credits, with the roles in each",
    params: CELEB_PATH,
    querystring: QuerySchema({}),
    response: replies(Type.Object({ movies: Type.Array(FilmographyItem) })),
  };
  api.get('/celeb/:id/filmographies', { schema: filmographySchema }, async (req) => {
    const celeb = knownCeleb(req.params.id);
    const base = ctx.baseUrl(req);
    const byMovie = new Map<
      number,
      { row: MovieRow; credits: Array<{ role: string; roleName: string }> }
    >();
    for (const r of all<MovieRow & { role: string; role_name: string }>(filmography, celeb.id)) {
      const entry = byMovie.get(r.id) ?? { row: r, credits: [] };
      entry.credits.push({ role: r.role, roleName: r.role_name });
      byMovie.set(r.id, entry);
    }
    const movies = [...byMovie.values()].map(({ row, credits }) => ({
      ...movieRecord(row, base),
      roles: rolesText(credits),
    }));
    return success({ movies });
  });
}
