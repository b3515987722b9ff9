import { signal } from '@angular/core';

/** The part of an infinite-scroll event that paging needs. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * Paging state of a list screen: the page last asked for, the page count of the last reply and
 * whether the infinite scroll may fire. The screen owns its rows; this owns when to ask for more.
 */
export class Paging {
  readonly currentPage = signal(1);
  readonly pageCount = signal<number | undefined>(undefined);
  readonly loadingInProgress = signal(false);
  /** Bound to the infinite scroll's `disabled` (inverted). */
  readonly scrollEnabled = signal(false);

  private pending: InfiniteScrollEvent | null = null;

  /** A further page exists and no first load is running. */
  canLoadMore(): boolean {
    const pageCount = this.pageCount();
    return pageCount !== undefined && this.currentPage() < pageCount && !this.loadingInProgress();
  }

  /** The first load: shows the screen's spinner. */
  start(): void {
    this.currentPage.set(1);
    this.loadingInProgress.set(true);
  }

  /** The infinite scroll fired: the next page is the one to load. */
  next(event: InfiniteScrollEvent): number {
    this.pending = event;
    this.currentPage.update((page) => page + 1);
    return this.currentPage();
  }

  /** A page arrived; `pageCount` is what the service recorded for it. */
  loaded(pageCount: number | undefined): void {
    this.pageCount.set(pageCount);
    this.settle();
  }

  /** A page failed: the page number is kept, so the next firing asks for the page after it. */
  failed(): void {
    this.settle();
  }

  private settle(): void {
    this.loadingInProgress.set(false);
    const event = this.pending;
    this.pending = null;
    void event?.target.complete();
    this.scrollEnabled.set(this.canLoadMore());
  }
}
