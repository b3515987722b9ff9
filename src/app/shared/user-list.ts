import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { Id } from '../core/http/envelope';
import type { User } from '../core/user/user';
import { LoggerService } from '../core/logger.service';
import { UserSession } from '../core/user/user.session';
import { Paging } from './paging';

/** The part of an infinite-scroll or pull-to-refresh event that the list completes. */
export interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

/** The query of one page of a user's list, in the order it is sent. */
export interface UserPageQuery {
  [name: string]: Id | number;
  user: Id;
  limit: number;
  page: number;
}

/** What a list screen hands to its list: its service's page read and its alert. */
export interface UserListOptions<T> {
  /** One page of the user's entries. */
  getPage(query: UserPageQuery): Observable<T[]>;
  /** The page count that the service recorded from the reply just received. */
  pageCount(): number | undefined;
  /** Page size sent as `limit`. */
  limit: number;
  /** Shows the alert; resolves once it has closed. */
  showAlert(message: string): Promise<void>;
}

/**
 * A signed-in user's list (watchlist, subscriptions, requests): the login state read once, then
 * pages appended by the infinite scroll, pull-to-refresh replacing the list when its reply
 * arrives, and entries deleted at once and put back where they were if the backend refuses.
 *
 * A refresh makes every page reply asked for before it stale: such a reply is dropped (neither
 * appended nor counted) so that a late page never lands on the refreshed list, which would show
 * pages out of order, twice or with a gap. While a refresh runs, the infinite scroll asks for
 * nothing.
 *
 * Made in a screen's field initializer (it takes the login state, the logger and the screen's
 * lifetime from the injector); page reads end with the screen.
 */
export class UserList<T extends { id?: Id }> {
  readonly entries = signal<T[]>([]);
  readonly paging = new Paging();
  readonly hasLoggedIn = signal<boolean | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  readonly refreshing = signal(false);
  /** Bound to the infinite scroll's `disabled` (inverted). */
  readonly scrollEnabled = this.paging.scrollEnabled;
  /** Pull-to-refresh is enabled exactly then. */
  readonly enableRefresher = computed(
    () => this.user() !== undefined && !this.paging.loadingInProgress(),
  );

  /** Raised by every refresh; a reply asked for under an older value is stale. */
  private generation = 0;
  /** Page loads of the current generation still waiting for their reply. */
  private liveLoads = 0;
  /** The last page whose reply was taken (rows appended, or failed and passed over). */
  private settledPage = 0;
  private scrollEvent: CompletableEvent | null = null;

  private readonly session = inject(UserSession);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly options: UserListOptions<T>) {}

  /** Reads the login flag, then the user record, then asks for the first page. */
  start(): void {
    const { session, destroyRef } = this;
    this.paging.start();
    session
      .hasLoggedIn()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (loggedIn) => {
          if (!loggedIn) return this.signedOut();
          this.hasLoggedIn.set(true);
          session
            .getUser()
            .pipe(takeUntilDestroyed(destroyRef))
            .subscribe({
              next: (user) => {
                // A flag without a record cannot name anyone to the backend.
                if (!user) return this.signedOut();
                this.user.set(user);
                this.loadPage();
              },
              error: () => this.signedOut(),
            });
        },
        error: () => this.signedOut(),
      });
  }

  /** Asks for page `currentPage` and appends it. */
  loadPage(): void {
    const user = this.user();
    if (!user) return;
    const page = this.paging.currentPage();
    const asked = this.generation;
    this.liveLoads++;
    this.query(user, page).subscribe({
      next: (entries) => {
        if (asked !== this.generation) return this.dropped();
        this.liveLoads--;
        this.settledPage = page;
        this.entries.update((list) => [...list, ...entries]);
        this.paging.loaded(this.options.pageCount());
      },
      error: (message: string) => {
        if (asked !== this.generation) {
          this.logger.log(message);
          return this.dropped();
        }
        this.liveLoads--;
        this.settledPage = page;
        this.paging.failed(this.options.showAlert(message));
      },
    });
  }

  /**
   * The infinite scroll fired: the next page. During a refresh nothing is asked (the page after
   * the refreshed first one comes with a later scroll); the scroll is completed rather than
   * disabled, since Ionic's infinite scroll disabled while loading never fires again.
   */
  next(event: CompletableEvent): void {
    if (this.refreshing()) {
      void event.target.complete();
      return;
    }
    this.scrollEvent = event;
    this.paging.next(event);
    this.loadPage();
  }

  /** Pull-to-refresh: page 1 again, replacing the list once it arrives. */
  refresh(event: CompletableEvent): void {
    const user = this.user();
    if (!user) {
      void event.target.complete();
      return;
    }
    const asked = ++this.generation;
    this.liveLoads = 0;
    this.refreshing.set(true);
    this.paging.currentPage.set(1);
    this.query(user, 1).subscribe({
      next: (entries) => {
        void event.target.complete();
        if (asked !== this.generation) return;
        this.refreshing.set(false);
        this.settledPage = 1;
        this.entries.set(entries);
        this.paging.loaded(this.options.pageCount());
      },
      error: (message: string) => {
        void event.target.complete();
        if (asked !== this.generation) return this.logger.log(message);
        this.refreshing.set(false);
        // The rows shown are still the old ones: paging goes on after them, not from page 1
        // again, which would append rows that are already there.
        this.paging.currentPage.set(Math.max(this.settledPage, 1));
        this.paging.failed(this.options.showAlert(message));
      },
    });
  }

  /**
   * Takes the entry off the list at once and sends the delete; if the backend refuses, the entry
   * goes back where it was (unless a refresh has brought it back already) and an alert says why.
   * The delete is not cancelled when the screen goes.
   */
  remove(entry: T, send: () => Observable<void>, deleted: () => void): void {
    const index = this.entries().indexOf(entry);
    if (index < 0) return;
    this.entries.update((list) => list.filter((item) => item !== entry));
    send().subscribe({
      complete: deleted,
      error: (message: string) => {
        this.restore(entry, index);
        void this.options.showAlert(message);
      },
    });
  }

  private query(user: User, page: number): Observable<T[]> {
    return this.options
      .getPage({ user: user.id, limit: this.options.limit, page })
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * A stale reply still ends the infinite scroll's loading state, unless a refresh or a newer
   * page load is running, whose reply will.
   */
  private dropped(): void {
    if (!this.refreshing() && this.liveLoads === 0) void this.scrollEvent?.target.complete();
  }

  private signedOut(): void {
    this.hasLoggedIn.set(false);
    this.paging.loadingInProgress.set(false);
  }

  private restore(entry: T, index: number): void {
    this.entries.update((list) => {
      const listed = list.some(
        (item) => item === entry || (entry.id !== undefined && item.id === entry.id),
      );
      if (listed) return list;
      const restored = [...list];
      restored.splice(Math.min(index, restored.length), 0, entry);
      return restored;
    });
  }
}
