import { signal, type WritableSignal } from '@angular/core';
import type { Observable } from 'rxjs';

/** The part of an infinite-scroll event that paging needs. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The `ion-content` around a list, as far as paging reads it. */
interface ScrollContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/** What scrolls the list: a host of the screen's own inside the content, else the content. */
const SCROLLER = '.ion-content-scroll-host, ion-content';

/** How near the end, in px, the infinite scroll fires when its own threshold is no px figure. */
const DEFAULT_THRESHOLD = 100;

/**
 * Paging state of a list screen: the page last asked for, the page count of the last reply and
 * whether the infinite scroll may fire. The screen owns its rows; this owns when to ask for more.
 *
 * After a failed page the scroll stays off while that failure's alert is open (hand `failed` the
 * alert's closing) and until the list has been scrolled away from its end, so a list that cannot
 * load never asks for more than one page per scroll to the end; then `canLoadMore` decides again.
 */
export class Paging {
  readonly currentPage = signal(1);
  readonly pageCount = signal<number | undefined>(undefined);
  readonly loadingInProgress = signal(false);
  /** Bound to the infinite scroll's `disabled` (inverted). */
  readonly scrollEnabled = signal(false);

  private pending: InfiniteScrollEvent | null = null;
  /** The infinite-scroll element of the last firing, when the event came from one. */
  private scroll: Element | null = null;
  /** Counts settled loads, so a hold that a later load overtook lets go without effect. */
  private settled = 0;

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
    if (event.target instanceof Element) this.scroll = event.target;
    this.currentPage.update((page) => page + 1);
    return this.currentPage();
  }

  /**
   * Reads one page: its rows are appended to `rows` and the page settles with the count the
   * service recorded for it; a failure's message goes to the screen's alert.
   */
  append<T>(
    reply: Observable<T[]>,
    rows: WritableSignal<T[]>,
    pageCount: () => number | undefined,
    showAlert: (message: string) => Promise<void>,
  ): void {
    reply.subscribe({
      next: (page) => {
        rows.update((list) => [...list, ...page]);
        this.loaded(pageCount());
      },
      // No further page while this failure's alert is open.
      error: (message: string) => this.failed(showAlert(message)),
    });
  }

  /** A page arrived; `pageCount` is what the service recorded for it. */
  loaded(pageCount: number | undefined): void {
    this.pageCount.set(pageCount);
    this.settle();
  }

  /**
   * A page failed: the page number is kept, so the next firing asks for the page after it.
   * `alertClosed` is the closing of the alert that reports the failure, if one is shown.
   */
  failed(alertClosed?: PromiseLike<unknown>): void {
    this.settle();
    const content = this.scroll?.closest(SCROLLER) ?? null;
    if (!this.scrollEnabled() || (!alertClosed && !content)) return;
    this.scrollEnabled.set(false);
    const hold = this.settled;
    const closed = Promise.resolve(alertClosed).then(
      () => undefined,
      () => undefined,
    );
    void Promise.all([closed, content && this.awayFromEnd(content)]).then(() => {
      if (hold === this.settled) this.scrollEnabled.set(this.canLoadMore());
    });
  }

  private settle(): void {
    this.settled++;
    this.loadingInProgress.set(false);
    const event = this.pending;
    this.pending = null;
    void event?.target.complete();
    this.scrollEnabled.set(this.canLoadMore());
  }

  /** Resolves once the list is scrolled further from its end than the scroll's threshold. */
  private async awayFromEnd(content: Element): Promise<void> {
    const scroller =
      content.localName === 'ion-content'
        ? await (content as ScrollContent).getScrollElement()
        : (content as HTMLElement);
    const threshold = thresholdOf(this.scroll!);
    const away = () =>
      scroller.scrollHeight - scroller.clientHeight <= threshold ||
      scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > threshold;
    if (away()) return;
    await new Promise<void>((resolve) => {
      const onScroll = () => {
        if (!away()) return;
        scroller.removeEventListener('scroll', onScroll);
        resolve();
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
  }
}

function thresholdOf(scroll: Element): number {
  const value = (scroll as { threshold?: string }).threshold ?? '';
  return value.endsWith('px') ? parseFloat(value) : DEFAULT_THRESHOLD;
}
