import { provideHttpClient, withFetch } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { firstValueFrom, type Observable } from 'rxjs';
import { appConfig } from '../app-config';
import { AbstractService } from './core.service';
import { DEFAULT_ERROR_MESSAGE, type QueryParams } from './http/envelope';
import { API, setUpBackend, success, watch } from './http/testing';
import { LoggerService } from './logger.service';

/** Exposes each shape of the base over one resource. */
@Injectable()
class ProbeService extends AbstractService {
  readonly url = `${this.config.apiEndpoint}/probe`;
  list = (params?: QueryParams) => this.listRead<string>(this.url, 'items', params);
  paged = (params?: QueryParams) => this.pagedListRead<string>(this.url, 'items', params);
  record = () => this.recordRead<object>(this.url, 'item');
  media = () => this.mediaRead(this.url);
  add = (body: object) => this.create(this.url, body);
  remove = () => this.command('DELETE', `${this.url}/1`);
}

const PROBE = `${API}/probe`;

describe('AbstractService', () => {
  let http: HttpTestingController;
  let service: ProbeService;
  const log = vi.fn();

  beforeEach(() => {
    log.mockReset();
    http = setUpBackend(ProbeService, { provide: LoggerService, useValue: { log, error: log } });
    service = TestBed.inject(ProbeService);
  });

  afterEach(() => http.verify());

  const only = (): TestRequest => http.expectOne(() => true);

  describe('request options', () => {
    it.each<[string, QueryParams | undefined, string]>([
      ['no extras', undefined, 'device=mobile'],
      ['limit and page in order', { limit: 20, page: 1 }, 'device=mobile&limit=20&page=1'],
      [
        'absent values dropped',
        { user: null, limit: 20, page: undefined },
        'device=mobile&limit=20',
      ],
      ['an extra device as second value', { device: 'tablet' }, 'device=mobile&device=tablet'],
      ['text encoded', { search: ' C++ & co' }, 'device=mobile&search=%20C%2B%2B%20%26%20co'],
    ])('%s', (_, params, query) => {
      watch(service.list(params));
      const request = only();
      expect(request.request.urlWithParams).toBe(`${PROBE}?${query}`);
      request.flush(success(null));
    });

    it.each([
      ['GET', () => service.list()],
      ['DELETE', () => service.remove()],
      ['POST', () => service.add({ a: 1 })],
    ])('%s carries the JSON content type and device', (method, call) => {
      watch<unknown>(call());
      const request = only();
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.params.getAll('device')).toEqual(['mobile']);
      request.flush(success(null));
    });
  });

  describe('display messages', () => {
    const envelope = { status: 'fail', data: { email: 'taken' } };

    it.each<[string, (request: TestRequest) => void, string]>([
      [
        'fail with two members, in order',
        (r) => r.flush({ status: 'fail', data: { name: 'Name missing', email: 'Email taken' } }),
        '<div>Name missing</div><div>Email taken</div>',
      ],
      ['fail with null data', (r) => r.flush({ status: 'fail', data: null }), ''],
      ['fail without data', (r) => r.flush({ status: 'fail' }), ''],
      [
        'error',
        (r) => r.flush({ status: 'error', message: 'Backend <b>down</b>' }),
        'Backend <b>down</b>',
      ],
      ['error without message', (r) => r.flush({ status: 'error' }), DEFAULT_ERROR_MESSAGE],
      [
        '404 with a valid envelope',
        (r) => r.flush(envelope, { status: 404, statusText: 'Not Found' }),
        DEFAULT_ERROR_MESSAGE,
      ],
      [
        '500 with a valid envelope',
        (r) => r.flush(envelope, { status: 500, statusText: 'Server Error' }),
        DEFAULT_ERROR_MESSAGE,
      ],
      [
        'transport failure reporting 200',
        (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'Aborted halfway' }),
        'Aborted halfway',
      ],
      ['no reply at all', (r) => r.error(new ProgressEvent('error')), DEFAULT_ERROR_MESSAGE],
      ['non-JSON 200 body', (r) => r.flush('<html><body>Hi</body></html>'), DEFAULT_ERROR_MESSAGE],
      ['empty 204 body', (r) => r.flush(null), DEFAULT_ERROR_MESSAGE],
      ['body without status', (r) => r.flush({ data: { item: {} } }), DEFAULT_ERROR_MESSAGE],
      ['another status', (r) => r.flush({ status: 'pending', data: {} }), DEFAULT_ERROR_MESSAGE],
      ['body not an object', (r) => r.flush('["success"]'), DEFAULT_ERROR_MESSAGE],
      ['success lacking the record', (r) => r.flush(success({})), DEFAULT_ERROR_MESSAGE],
    ])('%s', (_, answer, message) => {
      const outcome = watch(service.record());
      answer(only());
      // Delivered synchronously, as the message text alone.
      expect(outcome.error).toBe(message);
      expect(outcome.values).toEqual([]);
    });

    it('logs the raw failure, not the display message', () => {
      const body = { status: 'fail', data: { email: 'Email taken' } };
      watch(service.record());
      only().flush(body);
      expect(log).toHaveBeenCalledExactlyOnceWith(body);
    });

    it('a list reply lacking its list member fails', () => {
      const outcome = watch(service.list());
      only().flush(success({ totalItemCount: 3 }));
      expect(outcome.error).toBe(DEFAULT_ERROR_MESSAGE);
    });
  });

  describe('shapes', () => {
    it.each([
      ['list read', () => service.list(), { items: ['a', 'b'] }, ['a', 'b']],
      ['paged list read', () => service.paged(), { items: ['a'] }, ['a']],
      ['record read', () => service.record(), { item: { id: 4 } }, { id: 4 }],
      ['media read', () => service.media(), { medias: [{ file: 'x.jpg' }] }, [{ file: 'x.jpg' }]],
      ['create', () => service.add({ a: 1 }), { id: 'r-9' }, 'r-9'],
      ['command', () => service.remove(), { anything: true }, undefined],
    ])('%s yields once and completes', (_, call, data, value) => {
      const outcome = watch<unknown>(call());
      only().flush(success(data));
      expect(outcome).toEqual({ values: [value], error: undefined, completed: true });
    });

    it.each([
      ['list read', () => service.list(), []],
      ['paged list read', () => service.paged(), []],
      ['media read', () => service.media(), []],
      ['create', () => service.add({ a: 1 }), null],
      ['command', () => service.remove(), undefined],
    ])('%s with data null or absent', (_, call, value) => {
      for (const reply of [success(null), success()]) {
        const outcome = watch<unknown>(call());
        only().flush(reply);
        expect(outcome).toEqual({ values: [value], error: undefined, completed: true });
      }
    });

    it('record read with data null or absent fails with the default message', () => {
      for (const reply of [success(null), success()]) {
        const outcome = watch(service.record());
        only().flush(reply);
        expect(outcome.error).toBe(DEFAULT_ERROR_MESSAGE);
      }
    });

    it('sends nothing until the caller subscribes, then exactly one request', () => {
      const result = service.list();
      http.expectNone(PROBE, 'before subscribing');
      watch(result);
      only().flush(success(null));
    });
  });

  describe('counters', () => {
    const page = { items: [], totalItemCount: 45, pageCount: 3 };

    beforeEach(() => {
      service.setDataTotalItemCount(7);
      service.setDataPageCount(2);
    });

    it('a paged list read records both counters', () => {
      watch(service.paged({ limit: 20, page: 3 }));
      only().flush(success(page));
      expect([service.getDataTotalItemCount(), service.getDataPageCount()]).toEqual([45, 3]);
    });

    it('a list read records the total only', () => {
      watch(service.list());
      only().flush(success(page));
      expect([service.getDataTotalItemCount(), service.getDataPageCount()]).toEqual([45, 2]);
    });

    it.each([
      ['lacks the page count', { items: [], totalItemCount: 45 }],
      ['has a null page count', { items: [], totalItemCount: 45, pageCount: null }],
      ['has the page count as text', { items: [], totalItemCount: 45, pageCount: '3' }],
    ])('a paged list read whose data %s records the page count as absent', (_, data) => {
      watch(service.paged());
      only().flush(success(data));
      expect([service.getDataTotalItemCount(), service.getDataPageCount()]).toEqual([
        45,
        undefined,
      ]);
    });

    it.each([
      ['data null', success(null)],
      ['a failed reply', { status: 'fail', data: page }],
      ['a reply lacking the list', success({ totalItemCount: 45, pageCount: 3 })],
    ])('%s leaves them as they were', (_, reply) => {
      watch(service.paged());
      only().flush(reply);
      expect([service.getDataTotalItemCount(), service.getDataPageCount()]).toEqual([7, 2]);
    });
  });
});

/** Any JSON value, with object keys that the envelope and the shapes read, and some treacherous ones. */
const KEYS = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('status', 'data', 'message', 'items', 'item', 'medias', 'id'),
  fc.constantFrom('totalItemCount', 'pageCount', 'toString', 'valueOf', '__proto__', 'constructor'),
);
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 8 }),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(KEYS, tie('json'), { maxKeys: 4 }),
  ),
}));
/** Bodies shaped like envelopes, mostly, with any member that may be there or not. */
const envelope = fc.record(
  {
    status: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom('success', 'fail', 'error') },
      { weight: 1, arbitrary: json },
    ),
    data: fc.oneof(json, fc.dictionary(KEYS, json, { maxKeys: 4 })),
    message: json,
  },
  { requiredKeys: [] },
);
const bodyText = fc.oneof(
  { weight: 4, arbitrary: envelope.map((body) => JSON.stringify(body)) },
  { weight: 1, arbitrary: json.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
  {
    // Cut off anywhere.
    weight: 1,
    arbitrary: envelope.chain((body) => {
      const text = JSON.stringify(body);
      return fc.nat(text.length).map((n) => text.slice(0, n));
    }),
  },
);
type Reply =
  | { kind: 'http'; status: number; body: string }
  | { kind: 'transport'; status: 0 | 200; statusText: string };
const replies: fc.Arbitrary<Reply> = fc.oneof(
  fc.record({
    kind: fc.constant('http' as const),
    status: fc.oneof(fc.integer({ min: 200, max: 299 }), fc.integer({ min: 100, max: 599 })),
    body: bodyText,
  }),
  fc.record({
    kind: fc.constant('transport' as const),
    status: fc.constantFrom(0 as const, 200 as const),
    // The testing backend puts its own text in place of an empty one.
    statusText: fc.string({ minLength: 1, maxLength: 12 }),
  }),
);

const parsed = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isPrimitive = (v: unknown) =>
  v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** The display message the rules fix for a reply that is no success, or undefined when open. */
function ruledMessage(reply: Reply): string | undefined {
  if (reply.kind === 'transport') {
    return reply.status === 200 ? reply.statusText : DEFAULT_ERROR_MESSAGE;
  }
  if (reply.status < 200 || reply.status > 299) return DEFAULT_ERROR_MESSAGE;
  const body = parsed(reply.body);
  if (!body.ok || !isRecord(body.value)) return DEFAULT_ERROR_MESSAGE;
  const { status, data, message } = body.value;
  if (status === 'error') return typeof message === 'string' ? message : DEFAULT_ERROR_MESSAGE;
  if (status === 'fail') {
    if (typeof data !== 'object' || data === null) return '';
    const values = Object.values(data);
    // Plain values read the same whichever way they are made text.
    return values.every(isPrimitive) ? values.map((v) => `<div>${v}</div>`).join('') : undefined;
  }
  return status === 'success' ? undefined : DEFAULT_ERROR_MESSAGE;
}

describe('AbstractService with any reply', () => {
  let http: HttpTestingController;
  let service: ProbeService;

  beforeEach(() => {
    http = setUpBackend(ProbeService);
    service = TestBed.inject(ProbeService);
  });

  afterEach(() => http.verify());

  const SHAPES: [string, () => Observable<unknown>, (value: unknown) => boolean][] = [
    ['list read', () => service.list(), Array.isArray],
    ['paged list read', () => service.paged({ limit: 20, page: 1 }), Array.isArray],
    ['record read', () => service.record(), isRecord],
    ['media read', () => service.media(), Array.isArray],
    [
      'create',
      () => service.add({ a: 1 }),
      (v) => v === null || typeof v === 'string' || typeof v === 'number',
    ],
    ['command', () => service.remove(), (v) => v === undefined],
  ];

  it('gives one value of the shape and completes, or exactly one display message; never a throw', () => {
    fc.assert(
      fc.property(fc.constantFrom(...SHAPES), replies, ([, call, ofShape], reply) => {
        const outcome = watch(call());
        const request = http.expectOne(() => true);
        if (reply.kind === 'http') {
          request.flush(reply.body, { status: reply.status, statusText: 'Status' });
        } else {
          request.error(new ProgressEvent('error'), {
            status: reply.status,
            statusText: reply.statusText,
          });
        }
        const ruled = ruledMessage(reply);
        if (outcome.error === undefined) {
          expect(ruled).toBeUndefined();
          expect(outcome.values).toHaveLength(1);
          expect(ofShape(outcome.values[0])).toBe(true);
          expect(outcome.completed).toBe(true);
        } else {
          expect(typeof outcome.error).toBe('string');
          if (ruled !== undefined) expect(outcome.error).toBe(ruled);
          expect(outcome.values).toEqual([]);
          expect(outcome.completed).toBe(false);
        }
      }),
      { numRuns: 4000 },
    );
  });

  it.each([
    ['a fail member that cannot be made text', { a: { toString: 1 } }, '<div>{"toString":1}</div>'],
    [
      'a list of them',
      { a: [{ valueOf: 'x', toString: null }] },
      '<div>[{"valueOf":"x","toString":null}]</div>',
    ],
    [
      'plain members beside it',
      { a: 'Name missing', b: { toString: {} } },
      '<div>Name missing</div><div>{"toString":{}}</div>',
    ],
  ])('%s still gives a display message', (_, data, message) => {
    const outcome = watch(service.record());
    http.expectOne(() => true).flush(JSON.stringify({ status: 'fail', data }));
    expect(outcome.error).toBe(message);
  });

  it.each([[true], [{ n: 1 }], [[2]], [{}]])(
    'a create whose id is %j fails with the default message',
    (id) => {
      const outcome = watch(service.add({}));
      http.expectOne(() => true).flush(JSON.stringify(success({ id })));
      expect(outcome.error).toBe(DEFAULT_ERROR_MESSAGE);
    },
  );
});

describe('AbstractService over the fetch backend', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: appConfig, useValue: { apiEndpoint: API, env: 'dev' } },
        { provide: LoggerService, useValue: { log: () => undefined, error: () => undefined } },
        ProbeService,
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // In JSON mode Angular reports such a reply as a failure with status 200 and "OK".
  it('an HTML page answered with 200 gives the default message', async () => {
    fetch.mockResolvedValue(
      new Response('<!doctype html><html><body>Portal</body></html>', {
        status: 200,
        statusText: 'OK',
        headers: { 'Content-Type': 'text/html' },
      }),
    );
    await expect(firstValueFrom(TestBed.inject(ProbeService).record())).rejects.toBe(
      DEFAULT_ERROR_MESSAGE,
    );
  });

  it('a JSON success arrives as the record', async () => {
    fetch.mockResolvedValue(
      new Response(JSON.stringify(success({ item: { id: 1 } })), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    await expect(firstValueFrom(TestBed.inject(ProbeService).record())).resolves.toEqual({ id: 1 });
  });
});
