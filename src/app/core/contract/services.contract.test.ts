import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import Ajv2020 from 'ajv/dist/2020';
import type { Observable } from 'rxjs';
import { API, setUpBackend, watch } from '../http/testing';
import { CelebService } from '../celeb/celeb.service';
import { CinemaService } from '../cinema/cinema.service';
import { MovieService } from '../movie/movie.service';
import { PurchaseService } from '../purchase/purchase.service';
import { RequestService } from '../request/request.service';
import { SearchService } from '../search/search.service';
import { TvSeriesService } from '../tv-series/tv-series.service';
import { UserService } from '../user/user.service';
import { Wishlist } from '../wishlist/wishlist';
import { WishlistService } from '../wishlist/wishlist.service';
import document from './openapi.json';

// Every operation of the app's services against the backend's interface description (a copy
// that a backend test keeps equal to what the backend serves): each request the services send
// must be an operation of the document, with the path, query parameters and body it declares.
// The order of the query parameters, which the document cannot state, is checked by the
// services' own tests.

interface Parameter {
  name: string;
  in: 'query' | 'path';
  required?: boolean;
  schema: object;
}
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: { 'application/json': { schema: object } } };
}
const paths = document.paths as unknown as Record<string, Record<string, Operation>>;

const ajv = new Ajv2020({ strict: false, allErrors: true });
const fits = (schema: object, value: unknown): string | null => {
  const check = ajv.compile({ ...schema, components: document.components });
  return check(value) ? null : ajv.errorsText(check.errors);
};

/** The document's path that an address is, its literal paths before those with parameters. */
function pathOf(address: string): { template: string; values: Record<string, string> } | null {
  const templates = Object.keys(paths).sort(
    (a, b) => Number(a.includes('{')) - Number(b.includes('{')),
  );
  for (const template of templates) {
    const names = [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
    const match = new RegExp(`^${template.replace(/\{\w+\}/g, '([^/]+)')}$`).exec(address);
    if (match) {
      return { template, values: Object.fromEntries(names.map((n, i) => [n, match[i + 1]!])) };
    }
  }
  return null;
}

/** What is wrong with a request against the document; empty when it is an operation of it. */
function problemsOf(request: TestRequest['request']): string[] {
  const address = new URL(request.url).pathname;
  const path = pathOf(address);
  if (path === null) return [`${address} is no path of the interface`];
  const operation = paths[path.template]![request.method.toLowerCase()];
  if (operation === undefined) return [`${request.method} ${path.template} is no operation`];
  const problems: string[] = [];
  const declared = operation.parameters ?? [];
  for (const name of request.params.keys()) {
    const parameter = declared.find((p) => p.in === 'query' && p.name === name);
    const values = request.params.getAll(name) ?? [];
    if (parameter === undefined) problems.push(`query parameter "${name}" is not declared`);
    else {
      const problem = fits(parameter.schema, values.length === 1 ? values[0] : values);
      if (problem) problems.push(`query parameter "${name}": ${problem}`);
    }
  }
  for (const parameter of declared) {
    if (parameter.in === 'query' && parameter.required && !request.params.has(parameter.name)) {
      problems.push(`required query parameter "${parameter.name}" is not sent`);
    }
    if (parameter.in === 'path') {
      const problem = fits(parameter.schema, path.values[parameter.name]);
      if (problem) problems.push(`path parameter "${parameter.name}": ${problem}`);
    }
  }
  const body = request.serializeBody();
  const bodySchema = operation.requestBody?.content['application/json'].schema;
  if (bodySchema === undefined && body !== null)
    problems.push('a body the operation does not take');
  if (bodySchema !== undefined) {
    const problem = fits(bodySchema, typeof body === 'string' ? JSON.parse(body) : body);
    if (problem) problems.push(`body: ${problem}`);
  }
  return problems;
}

interface Services {
  movie: MovieService;
  celeb: CelebService;
  tvSeries: TvSeriesService;
  search: SearchService;
  cinema: CinemaService;
  wishlist: WishlistService;
  purchase: PurchaseService;
  user: UserService;
  request: RequestService;
}

const CLASSES = {
  movie: MovieService,
  celeb: CelebService,
  tvSeries: TvSeriesService,
  search: SearchService,
  cinema: CinemaService,
  wishlist: WishlistService,
  purchase: PurchaseService,
  user: UserService,
  request: RequestService,
};

/** Helpers of the services that send nothing themselves. */
const NOT_OPERATIONS = new Set(['constructor', 'passData', 'userOf']);

const paging = { limit: 20, page: 2 };
const mine = { user: 7, limit: 20, page: 1 };
const when = { show_date: '2026-12-24', show_time_from: '18-30-00' };
const user = { id: 7, name: 'Ada Obi', email: 'ada@example.com', token: 'tkn' };

/**
 * Each operation called as its callers call it: the query parameters are the screens' (the
 * services pass them on as given), every form of a body the app sends.
 */
const CALLS: {
  [S in keyof Services]: Record<string, ((s: Services[S]) => Observable<unknown>)[]>;
} = {
  movie: {
    getOnQel: [(s) => s.getOnQel(paging)],
    getComingSoon: [(s) => s.getComingSoon(paging)],
    getLatest: [(s) => s.getLatest()],
    getTopRated: [(s) => s.getTopRated()],
    getWeekLatest: [(s) => s.getWeekLatest()],
    getMovie: [(s) => s.getMovie(5, 7), (s) => s.getMovie(5)],
    getMovieCovers: [(s) => s.getMovieCovers(5)],
    getMovieScreenshots: [(s) => s.getMovieScreenshots(5)],
    getMoviePreviews: [(s) => s.getMoviePreviews(5)],
    getMovieVideos: [(s) => s.getMovieVideos(5)],
    rateMovie: [(s) => s.rateMovie(5, 7, 8.5)],
  },
  celeb: {
    getCelebs: [(s) => s.getCelebs(paging)],
    getCeleb: [(s) => s.getCeleb(3)],
    getCelebPhotos: [(s) => s.getCelebPhotos(3)],
    getCelebCovers: [(s) => s.getCelebCovers(3)],
    getCelebVideos: [(s) => s.getCelebVideos(3)],
    getCelebFilmographies: [(s) => s.getCelebFilmographies(3)],
  },
  tvSeries: {
    getTvSeries: [(s) => s.getTvSeries(paging)],
    getLatest: [(s) => s.getLatest()],
    getTopRated: [(s) => s.getTopRated()],
    getSeasons: [(s) => s.getSeasons(2)],
  },
  search: {
    search: [(s) => s.search({ search: 'lantern kee', limit: SearchService.NUM_ITEMS })],
  },
  cinema: {
    getSchedules: [
      (s) => s.getSchedules({ ...when, limit: CinemaService.NUM_ITEMS, search: 'Lagos' }),
      (s) => s.getSchedules({ ...when, limit: CinemaService.NUM_ITEMS, search: null }),
    ],
    getMovieSchedules: [
      (s) =>
        s.getMovieSchedules({ movie: 5, ...when, limit: CinemaService.NUM_ITEMS, search: 'Accra' }),
    ],
    getTheaterSchedules: [
      (s) => s.getTheaterSchedules({ theater: 21, ...when, limit: CinemaService.NUM_ITEMS }),
    ],
    getTheaters: [(s) => s.getTheaters({ limit: CinemaService.NUM_ITEMS, search: 'Lagos' })],
  },
  wishlist: {
    getWishlist: [(s) => s.getWishlist(mine)],
    addWishlist: [(s) => s.addWishlist(new Wishlist(7, 5))],
    deleteWishlist: [(s) => s.deleteWishlist(12)],
    checkWishlist: [(s) => s.checkWishlist(7, 5)],
  },
  purchase: {
    getPurchases: [(s) => s.getPurchases(mine)],
    addPurchase: [
      (s) => s.addPurchase({ user: 7, movie: 5 }),
      (s) => s.addPurchase({ movie: { id: 5, title: 'Saltwind Road' } }),
    ],
  },
  user: {
    getUser: [(s) => s.getUser(7)],
    addUser: [
      (s) =>
        s.addUser({
          name: 'Ada Obi',
          email: 'ada@example.com',
          confirmEmail: 'ada@example.com',
          password: 'Str0ngPass',
          confirmPassword: 'Str0ngPass',
        }),
    ],
    updateUser: [
      (s) => s.updateUser(user),
      (s) => s.updateUser({ ...user, password: 'N3wPassword' }),
    ],
    authenticateUser: [(s) => s.authenticateUser('ada@example.com', 'Str0ngPass')],
    logout: [(s) => s.logout('tkn')],
    resetPassword: [(s) => s.resetPassword('ada@example.com')],
  },
  request: {
    getRequests: [(s) => s.getRequests(mine)],
    addRequest: [
      (s) => s.addRequest({ title: 'Lost Reels', releaseYear: 1999, country: 'Ghana', user: 7 }),
      (s) => s.addRequest({ title: 'Lost Reels', releaseYear: null, country: 'Ghana', user: 7 }),
    ],
    deleteRequest: [(s) => s.deleteRequest(4)],
  },
};

describe('the services against the interface description', () => {
  let http: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    http = setUpBackend(...Object.values(CLASSES));
    services = Object.fromEntries(
      Object.entries(CLASSES).map(([name, service]) => [name, TestBed.inject(service as never)]),
    ) as Services;
  });

  it('calls every operation of every service', () => {
    for (const [name, service] of Object.entries(CLASSES)) {
      const operations = Object.getOwnPropertyNames(service.prototype).filter(
        (key) => !NOT_OPERATIONS.has(key),
      );
      expect(Object.keys(CALLS[name as keyof Services]).sort(), name).toEqual(operations.sort());
    }
  });

  it('sends only requests the interface describes', () => {
    for (const [name, calls] of Object.entries(CALLS)) {
      for (const [operation, forms] of Object.entries(calls)) {
        for (const [i, call] of forms.entries()) {
          const what = `${name}.${operation} #${i + 1}`;
          watch((call as (s: unknown) => Observable<unknown>)(services[name as keyof Services]));
          const sent = http.match(() => true);
          expect(sent.length, what).toBe(1);
          expect(sent[0]!.request.url.startsWith(API), what).toBe(true);
          expect(
            problemsOf(sent[0]!.request),
            `${what}: ${sent[0]!.request.urlWithParams}`,
          ).toEqual([]);
          sent[0]!.flush({ status: 'success', data: null });
        }
      }
    }
    http.verify();
  });
});
