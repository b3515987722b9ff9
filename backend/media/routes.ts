// /media: generated images and the player page. Images never change for a
// given database, so they are cached for a year.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { get } from '../db/query.ts';
import type { Context } from '../routes/context.ts';
import { parseId } from '../validation.ts';
import { PLAYER_CSP, PLAYER_SCRIPT, playerPage } from './player.ts';
import { coverSvg, portraitSvg, stillSvg } from './svg.ts';

const IMAGE_CACHE = 'public, max-age=31536000, immutable';
const SVG_CSP = "default-src 'none'; style-src 'unsafe-inline'";

interface MediaOwnerRow {
  kind: string;
  caption: string;
  name: string;
  colour: string;
}

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', IMAGE_CACHE)
    .header('Content-Security-Policy', SVG_CSP)
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}

/** "12.svg" → 12; anything else → null. */
function svgId(file: string): number | null {
  const m = /^(\d{1,15})\.svg$/.exec(file);
  return m ? parseId(m[1]) : null;
}

export function registerMedia(media: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const movie = db.prepare('SELECT title AS name, colour FROM movies WHERE id = ?');
  const celeb = db.prepare('SELECT name, colour FROM celebs WHERE id = ?');
  const series = db.prepare('SELECT title AS name, colour FROM tv_series WHERE id = ?');
  const owners = {
    movie: db.prepare(`SELECT mm.kind, mm.caption, m.title AS name, m.colour FROM movie_media mm
      JOIN movies m ON m.id = mm.movie_id WHERE mm.id = ?`),
    celeb: db.prepare(`SELECT cm.kind, cm.caption, c.name, c.colour FROM celeb_media cm
      JOIN celebs c ON c.id = cm.celeb_id WHERE cm.id = ?`),
  };

  const lookup = <T>(stmt: typeof movie, id: unknown): T | undefined => {
    const n = parseId(id);
    return n === null ? undefined : get<T>(stmt, n);
  };
  type Named = { name: string; colour: string };

  media.get('/img/movie/:id/cover.svg', async (req, reply) => {
    const row = lookup<Named>(movie, (req.params as { id: string }).id);
    return row ? sendSvg(reply, coverSvg(row.name, row.colour)) : reply.callNotFound();
  });
  media.get('/img/movie/:id/still.svg', async (req, reply) => {
    const row = lookup<Named>(movie, (req.params as { id: string }).id);
    return row ? sendSvg(reply, stillSvg(row.name, '', row.colour)) : reply.callNotFound();
  });
  media.get('/img/tv/:id/cover.svg', async (req, reply) => {
    const row = lookup<Named>(series, (req.params as { id: string }).id);
    return row
      ? sendSvg(reply, coverSvg(row.name, row.colour, 'TOLVRIN TV'))
      : reply.callNotFound();
  });
  media.get('/img/celeb/:id/photo.svg', async (req, reply) => {
    const row = lookup<Named>(celeb, (req.params as { id: string }).id);
    return row ? sendSvg(reply, portraitSvg(row.name, row.colour)) : reply.callNotFound();
  });

  for (const owner of ['movie', 'celeb'] as const) {
    const draw = (row: MediaOwnerRow, thumb: boolean): string => {
      const playable = row.kind === 'preview' || row.kind === 'video';
      if (owner === 'celeb' && row.kind === 'photo')
        return portraitSvg(row.name, row.colour, row.caption);
      // A title's cover is a poster; a celebrity's covers are wide banners, drawn as stills.
      if (row.kind === 'cover' && owner === 'movie')
        return thumb
          ? stillSvg(row.name, row.caption, row.colour, 320, 180)
          : coverSvg(row.name, row.colour);
      return thumb
        ? stillSvg(row.name, row.caption, row.colour, 640, 360, playable)
        : stillSvg(row.name, row.caption, row.colour, 1280, 720, playable);
    };
    media.get(`/img/${owner}-media/:file`, async (req, reply) => {
      const id = svgId((req.params as { file: string }).file);
      const row = id === null ? undefined : get<MediaOwnerRow>(owners[owner], id);
      return row ? sendSvg(reply, draw(row, false)) : reply.callNotFound();
    });
    media.get(`/img/${owner}-media/:id/thumb.svg`, async (req, reply) => {
      const row = lookup<MediaOwnerRow>(owners[owner], (req.params as { id: string }).id);
      return row ? sendSvg(reply, draw(row, true)) : reply.callNotFound();
    });
    media.get(`/play/${owner}/:id`, async (req, reply) => {
      const row = lookup<MediaOwnerRow>(owners[owner], (req.params as { id: string }).id);
      if (!row || (row.kind !== 'preview' && row.kind !== 'video')) return reply.callNotFound();
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .header('Content-Security-Policy', PLAYER_CSP)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .send(playerPage(row.name, row.caption, row.colour));
    });
  }

  media.get('/player.js', async (_req, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(PLAYER_SCRIPT),
  );
}
