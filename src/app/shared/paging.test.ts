import { Paging } from './paging';

describe('Paging', () => {
  const scroll = () => ({ target: { complete: vi.fn() } });

  it('pages through three pages and then stops', () => {
    const paging = new Paging();
    paging.start();
    expect(paging.canLoadMore()).toBe(false);
    paging.loaded(3);
    expect(paging.scrollEnabled()).toBe(true);

    const second = scroll();
    expect(paging.next(second)).toBe(2);
    paging.loaded(3);
    expect(second.target.complete).toHaveBeenCalledTimes(1);
    expect(paging.scrollEnabled()).toBe(true);

    expect(paging.next(scroll())).toBe(3);
    paging.loaded(3);
    expect(paging.canLoadMore()).toBe(false);
    expect(paging.scrollEnabled()).toBe(false);
  });

  it.each([
    ['no page count yet', undefined, 1, false, false],
    ['a single page', 1, 1, false, false],
    ['more pages', 2, 1, false, true],
    ['more pages while the first load runs', 2, 1, true, false],
    ['past the last page', 2, 3, false, false],
  ])('canLoadMore with %s', (_case, pageCount, currentPage, loading, expected) => {
    const paging = new Paging();
    paging.pageCount.set(pageCount);
    paging.currentPage.set(currentPage);
    paging.loadingInProgress.set(loading);
    expect(paging.canLoadMore()).toBe(expected);
  });

  it('keeps the page number of a failed page and completes the scroll', () => {
    const paging = new Paging();
    paging.start();
    paging.loaded(4);
    const event = scroll();
    paging.next(event);
    paging.failed();
    expect(event.target.complete).toHaveBeenCalled();
    expect(paging.currentPage()).toBe(2);
    expect(paging.scrollEnabled()).toBe(true);
    expect(paging.next(scroll())).toBe(3);
  });

  it('leaves the scroll disabled after a failed first load', () => {
    const paging = new Paging();
    paging.start();
    paging.failed();
    expect(paging.scrollEnabled()).toBe(false);
    expect(paging.loadingInProgress()).toBe(false);
  });
});
