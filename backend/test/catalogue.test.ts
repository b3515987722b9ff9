// Movie, celebrity and TV-series resources: envelopes, members, fixture titles.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { localDate, startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const MOVIE_LIST_MEMBERS = [
  'id',
  'title',
  'defaultCover',
  'defaultScreenshot',
  'releaseDate',
  'runTime',
  'rating',
  'shortCast',
  'genres',
  'mpaaRating',
  'language',
  'country',
];
const absolute = (url: string) => assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\//, url);

function assertMovie(m: Record<string, unknown>): void {
  for (const key of MOVIE_LIST_MEMBERS) assert.ok(key in m, `movie lacks ${key}`);
  assert.equal(typeof m['id'], 'number');
  assert.match(m['releaseDate'] as string, /^\d{4}-\d{2}-\d{2}$/);
  absolute(m['defaultCover'] as string);
  absolute(m['defaultScreenshot'] as string);
}

/** A series: a title's fields with its own cover, no still and no price, plus synopsis and seasons. */
function assertSeries(s: Record<string, unknown>): void {
  assert.deepEqual(
    Object.keys(s).sort(),
    [
      ...MOVIE_LIST_MEMBERS.filter((key) => key !== 'defaultScreenshot'),
      'synopsis',
      'seasonCount',
    ].sort(),
  );
  assert.match(s['defaultCover'] as string, /^http:\/\/127\.0\.0\.1:\d+\/media\/img\/tv\/\d+\//);
  assert.match(s['releaseDate'] as string, /^\d{4}-\d{2}-\d{2}$/);
  assert.ok((s['seasonCount'] as number) >= 1);
}

describe('movie lists', () => {
  it('answers every list with a success envelope over HTTP 200 and full list records', async () => {
    for (const path of [
      '/movie/latest',
      '/movie/top-rated',
      '/movie/week-latest',
      '/movie/coming-soon',
      '/movie/on-qel',
      '/tv-series',
      '/tv-series/latest',
      '/tv-series/top-rated',
    ]) {
      const r = await server.get(path);
      assert.equal(r.status, 200, path);
      assert.equal(r.body.status, 'success', path);
      assert.ok(r.body.data.movies.length > 0, `${path} is empty`);
      assert.equal(typeof r.body.data.totalItemCount, 'number', path);
      r.body.data.movies.forEach(path.startsWith('/tv-series') ? assertSeries : assertMovie);
    }
  });

  it('leads latest with fixtures 1..8, released one to eight days ago, and never shows a future title', async () => {
    const { data } = (await server.get('/movie/latest')).body;
    assert.ok(data.movies.length >= 10 && data.movies.length <= 12);
    assert.deepEqual(
      data.movies.slice(0, 8).map((m: { id: number }) => m.id),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
    assert.deepEqual(
      data.movies.slice(0, 8).map((m: { releaseDate: string }) => m.releaseDate),
      [1, 2, 3, 4, 5, 6, 7, 8].map((d) => localDate(-d)),
    );
    for (const m of data.movies) assert.ok(m.releaseDate <= localDate(0));
  });

  it('sorts top-rated by rating and keeps coming-soon in the future', async () => {
    const top = (await server.get('/movie/top-rated')).body.data.movies as Array<{
      rating: number;
    }>;
    assert.deepEqual(
      top.map((m) => m.rating),
      [...top.map((m) => m.rating)].sort((a, b) => b - a),
    );
    const soon = (await server.get('/movie/coming-soon?limit=200')).body.data.movies as Array<{
      releaseDate: string;
    }>;
    for (const m of soon) assert.ok(m.releaseDate > localDate(0), m.releaseDate);
  });

  it('has ratings with one decimal from 0 to 10, some exactly 0, and prices Free, Fixed or none', async () => {
    const movies: Array<{ rating: number; price?: { type: string } }> = [];
    for (let page = 1; ; page++) {
      const r = await server.get(`/movie/on-qel?limit=200&page=${page}`);
      movies.push(...r.body.data.movies);
      if (page >= r.body.data.pageCount) break;
    }
    assert.ok(movies.length >= 300);
    for (const m of movies)
      assert.ok(m.rating >= 0 && m.rating <= 10 && Math.round(m.rating * 10) === m.rating * 10);
    assert.ok(movies.some((m) => m.rating === 0));
    const types = new Set(movies.map((m) => m.price?.type ?? 'none'));
    assert.deepEqual([...types].sort(), ['Fixed', 'Free', 'none']);
  });
});

describe('movie record and media', () => {
  it('gives the full record of The Lantern Keeper with its credits', async () => {
    const r = await server.get('/movie/1?user=1');
    assert.equal(r.body.status, 'success');
    const m = r.body.data.movie;
    assertMovie(m);
    assert.equal(m.title, 'The Lantern Keeper');
    assert.equal(m.rating, 8.4);
    assert.deepEqual(m.price.type, 'Free');
    assert.ok(m.synopsis.length > 0);
    const roles = m.celebs.map((c: { role: string }) => c.role);
    assert.deepEqual(roles, [
      'Cast',
      'Cast',
      'Cast',
      'Writer',
      'Producer',
      'Director',
      'Cinematographer',
    ]);
    const cast = m.celebs.filter((c: { role: string }) => c.role === 'Cast');
    assert.ok(cast.some((c: { roleName: string }) => c.roleName === ''));
    assert.ok(cast.some((c: { celeb: { defaultPhoto: string } }) => c.celeb.defaultPhoto === ''));
    const orla = m.celebs.filter(
      (c: { celeb: { name: string } }) => c.celeb.name === 'Orla Fenwick',
    );
    assert.deepEqual(
      orla.map((c: { role: string }) => c.role),
      ['Cinematographer'],
    );
    for (const c of m.celebs)
      assert.deepEqual(Object.keys(c.celeb).sort(), ['defaultPhoto', 'id', 'name']);
  });

  it('gives each fixture the media lists it is made for', async () => {
    const cases = [
      { id: 1, previews: [false, true, true], screenshots: 2, videos: [false, true] },
      { id: 2, previews: [false, false], screenshots: 2, videos: [false] },
      { id: 3, previews: [], screenshots: 0, videos: [] },
      { id: 4, previews: [false], screenshots: 0, videos: [] },
    ];
    for (const c of cases) {
      const previews = (await server.get(`/movie/${c.id}/previews`)).body.data.medias;
      const screenshots = (await server.get(`/movie/${c.id}/screenshots`)).body.data.medias;
      const videos = (await server.get(`/movie/${c.id}/videos`)).body.data.medias;
      assert.deepEqual(
        previews.map((p: { isDefault: boolean }) => p.isDefault),
        c.previews,
        `previews of ${c.id}`,
      );
      assert.equal(screenshots.length, c.screenshots, `screenshots of ${c.id}`);
      assert.deepEqual(
        videos.map((v: { isDefault: boolean }) => v.isDefault),
        c.videos,
        `videos of ${c.id}`,
      );
      for (const media of [...previews, ...screenshots, ...videos]) {
        assert.deepEqual(
          Object.keys(media)
            .filter((k) => k !== 'id')
            .sort(),
          ['caption', 'file', 'isDefault', 'thumbnail'],
        );
        absolute(media.file);
        absolute(media.thumbnail);
      }
    }
    const first = (await server.get('/movie/1/previews')).body.data.medias;
    assert.deepEqual(
      first.map((p: { caption: string }) => p.caption),
      ['Preview One', 'Preview Two', 'Preview Three'],
    );
    assert.equal((await server.get('/movie/2')).body.data.movie.price.type, 'Fixed');
    assert.equal((await server.get('/movie/3')).body.data.movie.price, undefined);
  });

  it('refuses unknown and malformed ids with a fail envelope', async () => {
    for (const path of [
      '/movie/99999',
      '/movie/abc',
      '/movie/0/previews',
      '/movie/99999/videos',
      '/celeb/99999',
      '/celeb/x/photos',
      '/tv-series/99999',
    ]) {
      const r = await server.get(path);
      assert.equal(r.status, 200, path);
      assert.equal(r.body.status, 'fail', path);
      assert.ok(Object.values(r.body.data as Record<string, string>)[0]!.length > 0);
    }
  });
});

describe('celebrities and series', () => {
  it('pages the celebrities and gives one record with all eight members', async () => {
    const list = (await server.get('/celeb?limit=20&page=1')).body.data;
    assert.ok(list.totalItemCount >= 600);
    assert.equal(list.celebs.length, 20);
    const one = (await server.get('/celeb/1')).body.data.celeb;
    assert.deepEqual(Object.keys(one).sort(), [
      'biography',
      'birthCountry',
      'birthName',
      'birthPlace',
      'dateOfBirth',
      'defaultPhoto',
      'id',
      'name',
    ]);
    assert.match(one.dateOfBirth, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal((await server.get('/celeb/3')).body.data.celeb.defaultPhoto, '');
  });

  it('lists a filmography with the roles of each title as one line', async () => {
    const films = (await server.get('/celeb/10/filmographies')).body.data.movies as Array<{
      id: number;
      roles: string;
    }>;
    const harbor = films.find((f) => f.id === 2);
    assert.equal(harbor?.roles, 'Writer, Director');
    const quill = (await server.get('/celeb/1/filmographies')).body.data.movies as Array<{
      id: number;
      roles: string;
    }>;
    assert.equal(quill.find((f) => f.id === 1)?.roles, 'Cast (Elsie Hart)');
  });

  it('answers the media lists of a celebrity, empty for one without photos', async () => {
    for (const kind of ['photos', 'covers', 'videos']) {
      const r = await server.get(`/celeb/1/${kind}`);
      assert.equal(r.body.status, 'success');
      assert.ok(Array.isArray(r.body.data.medias));
    }
    assert.equal((await server.get('/celeb/1/photos')).body.data.medias.length, 2);
    assert.deepEqual((await server.get('/celeb/3/photos')).body.data.medias, []);
  });

  it('gives the seasons of a series as lists of episodes in order', async () => {
    const seasons = (await server.get('/tv-series/1')).body.data.movies as Array<
      Array<{ seasonNumber: number; episodeNumber: number }>
    >;
    assert.ok(seasons.length >= 1);
    seasons.forEach((season, i) => {
      assert.ok(season.length >= 3);
      season.forEach((e, k) => assert.deepEqual([e.seasonNumber, e.episodeNumber], [i + 1, k + 1]));
    });
  });
});

describe('generated media', () => {
  it('serves covers, stills and portraits as cached SVG and the player as a page without inline handlers', async () => {
    const movie = (await server.get('/movie/1')).body.data.movie;
    const preview = (await server.get('/movie/1/previews')).body.data.medias[0];
    for (const url of [
      movie.defaultCover,
      movie.defaultScreenshot,
      preview.thumbnail,
      movie.celebs[0].celeb.defaultPhoto,
    ]) {
      const r = await server.call('GET', url);
      assert.equal(r.status, 200, url);
      assert.match(r.headers.get('content-type')!, /^image\/svg\+xml/);
      assert.match(r.headers.get('cache-control')!, /max-age=31536000/);
      assert.match(r.text, /^<svg /);
    }
    const page = await server.call('GET', preview.file);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type')!, /^text\/html/);
    assert.match(page.text, /The Lantern Keeper/);
    assert.match(page.text, /id="fullscreen"/);
    assert.doesNotMatch(page.text, /\son[a-z]+=/i);
    assert.match(page.headers.get('content-security-policy')!, /script-src 'self'/);
    const script = await server.call('GET', '/media/player.js');
    assert.match(script.text, /requestFullscreen/);
  });

  it('escapes text in SVG and player markup', async () => {
    const { escapeXml } = await import('../media/escape.ts');
    const { coverSvg } = await import('../media/svg.ts');
    const { playerPage } = await import('../media/player.ts');
    assert.equal(
      escapeXml(`<a href="x">'&'</a>\u0001`),
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
    const hostile = '</text><script>alert(1)</script>';
    assert.doesNotMatch(coverSvg(hostile, '#123456'), /<script>/);
    assert.doesNotMatch(
      playerPage(hostile, '"><img src=x>', 'red;}</style>'),
      /<script>alert|<img src=x>|red;\}/,
    );
  });

  it('answers unknown media with 404', async () => {
    for (const path of [
      '/media/img/movie/99999/cover.svg',
      '/media/img/movie-media/abc',
      '/media/play/movie/1',
    ]) {
      assert.equal((await server.get(path)).status, 404, path);
    }
  });
});
