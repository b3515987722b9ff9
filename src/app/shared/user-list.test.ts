import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import type { User } from '../core/user/user';
import { UserSession } from '../core/user/user.session';
import { UserList, type UserPageQuery } from './user-list';

// The per-user lists' flow with every reply held until the test sends it.

interface Entry {
  id: number;
}

const USER: User = { id: 7, name: 'Ann' };
const entries = (page: number, count = 20): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 20 + i + 1 }));
const event = () => ({ target: { complete: vi.fn() } });

function setup(signedIn: boolean | 'flag only' = true) {
  const asked: { query: UserPageQuery; reply: Subject<Entry[]> }[] = [];
  const alerts: string[] = [];
  const logger = { log: vi.fn() };
  let pageCount: number | undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserSession,
        useValue: {
          hasLoggedIn: () => of(signedIn !== false),
          getUser: () => of(signedIn === true ? USER : null),
        },
      },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const list = TestBed.runInInjectionContext(
    () =>
      new UserList<Entry>({
        getPage: (query) => {
          const reply = new Subject<Entry[]>();
          asked.push({ query, reply });
          return reply;
        },
        pageCount: () => pageCount,
        limit: 20,
        showAlert: async (message) => void alerts.push(message),
      }),
  );
  /** Answers the `n`th request asked (from 0) with its page of 20 and a page count. */
  const answer = (n: number, pages: number) => {
    pageCount = pages;
    asked[n]!.reply.next(entries(asked[n]!.query.page));
  };
  const ids = () => list.entries().map((e) => e.id);
  const pages = () => asked.map((a) => a.query.page);
  return { list, asked, alerts, logger, answer, ids, pages };
}

describe('UserList', () => {
  it.each([
    ['a visitor', false],
    ['a stored flag without a user record', 'flag only' as const],
  ])('asks the backend nothing for %s and leaves scroll and refresh off', (_case, signedIn) => {
    const { list, asked } = setup(signedIn);
    list.start();
    expect(asked).toEqual([]);
    expect(list.hasLoggedIn()).toBe(false);
    expect(list.paging.loadingInProgress()).toBe(false);
    expect(list.scrollEnabled()).toBe(false);
    expect(list.enableRefresher()).toBe(false);
  });

  it('asks for user, limit and page in this order and pages on until the last page', () => {
    const { list, asked, answer, ids } = setup();
    list.start();
    expect(list.enableRefresher()).toBe(false);
    expect(Object.entries(asked[0]!.query)).toEqual([
      ['user', 7],
      ['limit', 20],
      ['page', 1],
    ]);
    answer(0, 2);
    expect(list.enableRefresher()).toBe(true);
    const scroll = event();
    list.next(scroll);
    answer(1, 2);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(ids()).toHaveLength(40);
    expect(list.scrollEnabled()).toBe(false);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('drops a page asked for before a refresh, its reply coming %s the refresh', (_, pageFirst) => {
    const { list, alerts, answer, ids, pages } = setup();
    list.start();
    answer(0, 3);
    list.next(event());
    answer(1, 3);
    const scroll = event();
    list.next(scroll); // page 3, held
    const pull = event();
    list.refresh(pull); // page 1 again
    const early = event();
    list.next(early);
    expect(early.target.complete).toHaveBeenCalled();
    expect(pages()).toEqual([1, 2, 3, 1]);
    expect(ids()).toHaveLength(40);

    if (pageFirst) answer(2, 3);
    answer(3, 3);
    if (!pageFirst) answer(2, 3);
    expect(ids()).toEqual(entries(1).map((e) => e.id));
    expect(pull.target.complete).toHaveBeenCalled();
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(list.scrollEnabled()).toBe(true);

    list.next(event());
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
    answer(4, 3);
    expect(ids()).toEqual([...entries(1), ...entries(2)].map((e) => e.id));
    expect(alerts).toEqual([]);
  });

  it('only logs a failure of a stale page and keeps the page count of the refresh', () => {
    const { list, asked, alerts, logger, answer } = setup();
    list.start();
    answer(0, 3);
    list.next(event());
    list.refresh(event());
    answer(2, 1);
    asked[1]!.reply.error('Server down');
    expect(alerts).toEqual([]);
    expect(logger.log).toHaveBeenCalledWith('Server down');
    expect(list.paging.pageCount()).toBe(1);
    expect(list.scrollEnabled()).toBe(false);
  });

  it('after a failed refresh keeps the rows and goes on with the page after them', async () => {
    const { list, asked, alerts, answer, ids, pages } = setup();
    list.start();
    answer(0, 3);
    list.next(event());
    answer(1, 3);
    list.next(event()); // page 3, overtaken by the refresh
    const pull = event();
    list.refresh(pull);
    asked[3]!.reply.error('No network');
    answer(2, 3);
    expect(alerts).toEqual(['No network']);
    expect(pull.target.complete).toHaveBeenCalled();
    expect(ids()).toHaveLength(40);
    // The scroll stays off while the failure's alert is open, then pages on.
    expect(list.scrollEnabled()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.scrollEnabled()).toBe(true);
    list.next(event());
    expect(pages()).toEqual([1, 2, 3, 1, 3]);
  });

  it('puts a refused delete back where it was, unless a refresh brought it back', () => {
    const { list, alerts, answer, ids } = setup();
    list.start();
    answer(0, 1);
    const refused = new Subject<void>();
    list.remove(list.entries()[2]!, () => refused, vi.fn());
    expect(ids().slice(0, 3)).toEqual([1, 2, 4]);
    refused.error('Not deleted');
    expect(ids().slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(alerts).toEqual(['Not deleted']);

    const again = new Subject<void>();
    list.remove(list.entries()[2]!, () => again, vi.fn());
    list.refresh(event());
    answer(1, 1);
    again.error('Not deleted');
    expect(ids()).toEqual(entries(1).map((e) => e.id));
  });

  it('confirms a delete once the backend has it and ignores an entry no longer listed', () => {
    const { list, answer, ids } = setup();
    list.start();
    answer(0, 1);
    const deleted = vi.fn();
    const entry = list.entries()[0]!;
    const send = vi.fn(() => of(undefined));
    list.remove(entry, send, deleted);
    expect(deleted).toHaveBeenCalledTimes(1);
    list.remove(entry, send, deleted);
    expect(send).toHaveBeenCalledTimes(1);
    expect(ids()).toHaveLength(19);
  });
});
