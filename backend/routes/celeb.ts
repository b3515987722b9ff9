// /celeb: the people of the catalogue, their media and filmographies.

import type { FastifyInstance } from 'fastify';
import { all, count, get } from '../db/query.ts';
import { refuse, success } from '../envelope.ts';
import { CELEB_COLUMNS, celebRecord, mediaRecord, MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { CelebRow, MediaRow, MovieRow } from '../records.ts';
import { parsePaging, requireId } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';

const MEDIA_KINDS = { photos: 'photo', covers: 'cover', videos: 'video' } as const;

/** "Cast (Elsie Hart), Director": one line of a person's roles in one title. */
export function rolesText(credits: Array<{ role: string; roleName: string }>): string {
  return credits.map((c) => (c.roleName !== '' ? `${c.role} (${c.roleName})` : c.role)).join(', ');
}

export function registerCeleb(api: FastifyInstance, ctx: Context): void {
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

  api.get('/celeb', async (req) => {
    const paging = parsePaging(req.query as Query);
    const base = ctx.baseUrl(req);
    const celebs = all<CelebRow>(page, paging.limit, paging.offset).map((r) =>
      celebRecord(r, base),
    );
    return pagedList('celebs', celebs, count(total), paging);
  });

  api.get('/celeb/:id', async (req) => {
    const row = knownCeleb((req.params as { id: string }).id);
    return success({ celeb: celebRecord(row, ctx.baseUrl(req)) });
  });

  for (const [path, kind] of Object.entries(MEDIA_KINDS)) {
    api.get(`/celeb/:id/${path}`, async (req) => {
      const celeb = knownCeleb((req.params as { id: string }).id);
      const base = ctx.baseUrl(req);
      return success({
        medias: all<MediaRow>(media, celeb.id, kind).map((m) => mediaRecord('celeb', m, base)),
      });
    });
  }

  api.get('/celeb/:id/filmographies', async (req) => {
    const celeb = knownCeleb((req.params as { id: string }).id);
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
