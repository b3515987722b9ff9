import { signal } from '@angular/core';
import { of, throwError } from 'rxjs';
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

describe('Paging after a failed page', () => {
  const scroll = () => ({ target: { complete: vi.fn() } });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function failedSecondPage() {
    const paging = new Paging();
    paging.start();
    paging.loaded(5);
    paging.next(scroll());
    return paging;
  }

  it('asks for no further page while the failure alert is open', async () => {
    const paging = failedSecondPage();
    let close: () => void = () => undefined;
    paging.failed(new Promise<void>((resolve) => (close = resolve)));
    expect(paging.loadingInProgress()).toBe(false);
    await flush();
    expect(paging.scrollEnabled()).toBe(false);
    close();
    await flush();
    expect(paging.scrollEnabled()).toBe(true);
    expect(paging.next(scroll())).toBe(3);
  });

  it('lets the scroll on when the alert could not be shown', async () => {
    const paging = failedSecondPage();
    paging.failed(Promise.reject(new Error('no alert')));
    await flush();
    expect(paging.scrollEnabled()).toBe(true);
  });

  it('leaves the scroll as a later load set it when the alert closes after it', async () => {
    const paging = failedSecondPage();
    let close: () => void = () => undefined;
    paging.failed(new Promise<void>((resolve) => (close = resolve)));
    paging.currentPage.set(5);
    paging.loaded(5);
    expect(paging.scrollEnabled()).toBe(false);
    close();
    await flush();
    expect(paging.scrollEnabled()).toBe(false);
  });
});

describe('Paging.append', () => {
  it('appends a page and settles it with the recorded count; a failure alerts and keeps the rows', () => {
    const paging = new Paging();
    const rows = signal(['a']);
    const showAlert = vi.fn(() => Promise.resolve());
    paging.start();
    paging.append(of(['b', 'c']), rows, () => 3, showAlert);
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(paging.pageCount()).toBe(3);
    expect(paging.loadingInProgress()).toBe(false);

    paging.next({ target: { complete: vi.fn() } });
    paging.append(
      throwError(() => 'Server unavailable'),
      rows,
      () => 3,
      showAlert,
    );
    expect(showAlert).toHaveBeenCalledWith('Server unavailable');
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(paging.currentPage()).toBe(2);
  });
});
