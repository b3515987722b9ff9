import { type ScreenLink, readLink, readPath, readPushData } from './screen-link';

const movie = (id: number): ScreenLink => ({ kind: 'screen', screen: 'movie', id });
const celeb = (id: number): ScreenLink => ({ kind: 'screen', screen: 'celeb', id });
const home: ScreenLink = { kind: 'home' };
/** Any refusal; the reason is checked separately. */
const refused = { kind: 'bad' } as const;

describe('readPath', () => {
  it.each<[string, ScreenLink | typeof refused]>([
    ['/', home],
    ['', home],
    ['/movie/12', movie(12)],
    ['/celeb/7', celeb(7)],
    ['/movie/12/', movie(12)],
    ['/movie/9007199254740991', movie(9007199254740991)],
    ['/movie/0', refused],
    ['/movie/-3', refused],
    ['/movie/012', refused],
    ['/movie/1.5', refused],
    ['/movie/1e3', refused],
    ['/movie/abc', refused],
    ['/movie/%31', refused],
    ['/movie/ 12', refused],
    ['/movie/99999999999999999', refused],
    ['/movie', refused],
    ['/movie/', refused],
    ['/movie/12/extra', refused],
    ['/movie//12', refused],
    ['//movie/12', refused],
    ['/Movie/12', refused],
    ['/series/12', refused],
    ['/index.html', refused],
    ['movie/12', refused],
  ])('%j reads as %j', (path, expected) => {
    expect(readPath(path)).toMatchObject(expected);
  });

  it('names the refused path, shortened, in its reason', () => {
    const long = `/movie/${'x'.repeat(200)}`;
    const reading = readPath(long);
    expect(reading.kind).toBe('bad');
    const reason = (reading as { reason: string }).reason;
    expect(reason).toContain('/movie/xxx');
    expect(reason.length).toBeLessThan(140);
  });
});

describe('readLink', () => {
  const site = 'https://tolvrin.app';

  it.each<[string, ScreenLink | typeof refused]>([
    ['https://tolvrin.app/movie/12', movie(12)],
    ['https://tolvrin.app/celeb/7', celeb(7)],
    ['https://TOLVRIN.app:443/movie/12', movie(12)],
    ['https://tolvrin.app/movie/12?utm_source=mail#cast', movie(12)],
    ['https://tolvrin.app/', home],
    ['https://tolvrin.app', home],
    ['tolvrin://movie/12', movie(12)],
    ['tolvrin://celeb/7/', celeb(7)],
    ['TOLVRIN://movie/12', movie(12)],
    ['tolvrin:///movie/12', movie(12)],
    ['tolvrin://', home],
    ['tolvrin://movie', refused],
    ['tolvrin://movie/0', refused],
    ['tolvrin://series/3', refused],
    ['https://tolvrin.app/movie/12/cast', refused],
    ['https://tolvrin.app/celeb/x', refused],
    ['http://tolvrin.app/movie/12', refused],
    ['https://evil.example/movie/12', refused],
    ['https://tolvrin.app.evil.example/movie/12', refused],
    ['https://www.tolvrin.app/movie/12', refused],
    ['javascript:alert(1)', refused],
    ['file:///movie/12', refused],
    ['otherapp://movie/12', refused],
    ['not a link', refused],
    ['', refused],
  ])('%j reads as %j', (link, expected) => {
    expect(readLink(link, site)).toMatchObject(expected);
  });

  it('takes its host from the build setting', () => {
    expect(readLink('https://staging.tolvrin.app/movie/3', 'https://staging.tolvrin.app')).toEqual(
      movie(3),
    );
  });

  it('never puts the query or fragment of a refused link into its reason', () => {
    const reading = readLink('https://tolvrin.app/nowhere?token=secret#token=secret', site);
    expect(reading.kind).toBe('bad');
    expect(JSON.stringify(reading)).not.toContain('secret');
  });
});

describe('readPushData', () => {
  it.each<[unknown, ScreenLink | typeof refused | null]>([
    [{ movie: '12' }, movie(12)],
    [{ movie: 12 }, movie(12)],
    [{ celeb: '7', title: 'Born today' }, celeb(7)],
    [{ movie: '0' }, refused],
    [{ movie: 'abc' }, refused],
    [{ celeb: null }, refused],
    [{ celeb: { id: 7 } }, refused],
    [{ movie: 1.5 }, refused],
    [{}, null],
    [{ title: 'News' }, null],
    [null, null],
    ['movie', null],
    [Object.create({ movie: '12' }), null],
  ])('%j reads as %j', (data, expected) => {
    const reading = readPushData(data);
    if (expected === null) expect(reading).toBeNull();
    else expect(reading).toMatchObject(expected);
  });
});
