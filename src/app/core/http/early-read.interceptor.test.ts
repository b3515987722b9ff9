import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../../app-config';
import { LoggerService } from '../logger.service';
import { MovieService } from '../movie/movie.service';
import { UserSession } from '../user/user.session';
import { authInterceptor } from './auth.interceptor';
import {
  dropEarlyReads,
  firstCovers,
  firstSlideImages,
  startEarlyRead,
  startEarlyReads,
  takeEarlyRead,
  titlesOf,
} from './early-read';
import { earlyReadInterceptor } from './early-read.interceptor';
import { DEFAULT_ERROR_MESSAGE } from './envelope';
import { API, success, watch } from './testing';

const LATEST = `${API}/movie/latest?device=mobile`;
const TOP_RATED = `${API}/movie/top-rated?device=mobile`;
const movies = [{ id: 1, title: 'Up' }];

/** A fetch that answers with `status` and `body`, or fails when `body` is an Error. */
function fakeFetch(status: number, body: unknown) {
  const calls: [string, RequestInit | undefined][] = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    if (body instanceof Error) throw body;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(text, { status, statusText: status === 200 ? 'OK' : 'Problem' });
  }) as typeof fetch;
  return { fetchFn, calls };
}

function setUp(user: object | null = null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyReadInterceptor, authInterceptor])),
      provideHttpClientTesting(),
      { provide: appConfig, useValue: { apiEndpoint: API, env: 'dev' } },
      { provide: LoggerService, useValue: { log: () => undefined, error: () => undefined } },
      { provide: UserSession, useValue: { currentUser: () => user } },
      MovieService,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), service: TestBed.inject(MovieService) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('early reads', () => {
  afterEach(() => [LATEST, TOP_RATED].forEach((url) => void takeEarlyRead(url)));

  it('sends the GET with the default headers and hands its reply over once', async () => {
    const { fetchFn, calls } = fakeFetch(200, success({ movies }));
    startEarlyRead(LATEST, fetchFn);
    expect(calls).toEqual([[LATEST, { headers: { 'Content-Type': 'application/json' } }]]);

    const { http, service } = setUp({ id: 3, token: 'abc' });
    const first = watch(service.getLatest());
    http.expectNone(() => true);
    await settle();
    expect(first).toEqual({ values: [movies], error: undefined, completed: true });

    const second = watch(service.getLatest());
    const request = http.expectOne(LATEST);
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(success({ movies: [] }));
    expect(second.values).toEqual([[]]);
    http.verify();
  });

  it.each<[string, number, unknown, string]>([
    ['an HTTP error status', 500, success({ movies }), DEFAULT_ERROR_MESSAGE],
    [
      'a "fail" envelope',
      200,
      { status: 'fail', data: { a: 'One', b: 'Two' } },
      '<div>One</div><div>Two</div>',
    ],
    ['an "error" envelope', 200, { status: 'error', message: 'Down for now' }, 'Down for now'],
    ['a body that is not JSON', 200, '<html>Gateway</html>', DEFAULT_ERROR_MESSAGE],
    ['no reply at all', 0, new TypeError('Failed to fetch'), DEFAULT_ERROR_MESSAGE],
  ])("fails as the app's own request would on %s", async (_, status, body, message) => {
    startEarlyRead(LATEST, fakeFetch(status, body).fetchFn);
    const { http, service } = setUp();
    const outcome = watch(service.getLatest());
    await settle();
    expect(outcome).toEqual({ values: [], error: message, completed: false });
    http.verify();
  });

  it.each<[string, number, unknown, Partial<ReturnType<typeof watch>>]>([
    ['a reply', 200, success({ movies }), { values: [movies], completed: true }],
    ['a failure', 0, new TypeError('Failed to fetch'), { error: DEFAULT_ERROR_MESSAGE }],
  ])(
    'hands %s that has already arrived over in the next task, not the same one',
    async (_, status, body, outcome) => {
      startEarlyRead(LATEST, fakeFetch(status, body).fetchFn);
      await settle();
      const { http, service } = setUp();
      const taken = watch(service.getLatest());
      expect(taken).toEqual({ values: [], error: undefined, completed: false });
      await settle();
      expect(taken).toMatchObject(outcome);
      http.verify();
    },
  );

  it('answers no other request, and waits for the one it was made for', async () => {
    startEarlyRead(LATEST, fakeFetch(200, success({ movies })).fetchFn);
    const { http, service } = setUp();
    const client = TestBed.inject(HttpClient);
    const others = [
      watch(client.get(LATEST, { responseType: 'text' })),
      watch(
        client.get(LATEST, { responseType: 'text', headers: { 'Content-Type': 'text/plain' } }),
      ),
      watch(
        client.get(`${LATEST}&page=2`, {
          responseType: 'text',
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
      watch(
        client.post(LATEST, null, {
          responseType: 'text',
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    ];
    expect(http.match(() => true)).toHaveLength(others.length);
    const latest = watch(service.getLatest());
    await settle();
    expect(latest.values).toEqual([movies]);
    http.verify({ ignoreCancelled: true });
  });

  it.each<[string, number, string, string[]]>([
    [
      'the first title of a success',
      200,
      JSON.stringify(
        success({
          movies: [
            { defaultCover: '/c.svg', defaultScreenshot: '/s.svg' },
            { defaultCover: '/x.svg' },
          ],
        }),
      ),
      ['/c.svg', '/s.svg'],
    ],
    [
      'a title without a still',
      200,
      JSON.stringify(success({ movies: [{ defaultCover: '/c.svg', defaultScreenshot: null }] })),
      ['/c.svg'],
    ],
    ['no titles', 200, JSON.stringify(success({ movies: [] })), []],
    ['an error status', 500, JSON.stringify(success({ movies: [{ defaultCover: '/c.svg' }] })), []],
    ['a body that is not JSON', 200, '<html>', []],
    ['a body of another shape', 200, '[1,2]', []],
  ])("fetches Home's first slide images ahead from %s", (_, status, body, images) => {
    const reply = { status, statusText: '', url: LATEST, headers: [], body };
    expect(firstSlideImages(titlesOf(reply))).toEqual(images);
  });

  it.each<[string, number, unknown, string[]]>([
    ['a success', 200, success({ movies }), [LATEST, TOP_RATED]],
    ['an empty success', 200, success({ movies: [] }), [LATEST, TOP_RATED]],
    ['a "fail" envelope', 200, { status: 'fail', data: { a: 'No' } }, [LATEST]],
    ['an error status', 500, success({ movies }), [LATEST]],
    ['a body that is not JSON', 200, '<html>', [LATEST]],
    ['no reply at all', 0, new TypeError('Failed to fetch'), [LATEST]],
  ])(
    'reads the top-rated titles ahead only after %s of the latest',
    async (_, status, body, urls) => {
      const { fetchFn, calls } = fakeFetch(status, body);
      startEarlyReads({ apiEndpoint: API }, fetchFn);
      expect(calls.map(([url]) => url)).toEqual([LATEST]);
      await settle();
      expect(calls.map(([url]) => url)).toEqual(urls);
    },
  );

  it("fetches the top-rated row's first four covers ahead", () => {
    const covers = ['/1.svg', '', '/3.svg', '/4.svg', '/5.svg'].map((defaultCover) => ({
      defaultCover,
    }));
    const body = JSON.stringify(success({ movies: covers }));
    expect(firstCovers({ status: 200, statusText: '', url: TOP_RATED, headers: [], body })).toEqual(
      ['/1.svg', '/3.svg', '/4.svg'],
    );
  });

  it('keeps no read once the app has dropped them, taken or to come', async () => {
    const holder = {};
    startEarlyRead(LATEST, fakeFetch(200, success({ movies })).fetchFn, holder);
    dropEarlyReads(holder);
    startEarlyRead(TOP_RATED, fakeFetch(200, success({ movies })).fetchFn, holder);
    await settle();
    expect([takeEarlyRead(LATEST, holder), takeEarlyRead(TOP_RATED, holder)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
