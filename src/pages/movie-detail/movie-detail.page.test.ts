import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import type { Media, Movie } from '../../app/core/movie/movie';
import { MovieService } from '../../app/core/movie/movie.service';
import type { User } from '../../app/core/user/user';
import { UserSession } from '../../app/core/user/user.session';
import { Wishlist } from '../../app/core/wishlist/wishlist';
import { WishlistService } from '../../app/core/wishlist/wishlist.service';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { Screens } from '../screens';
import { MovieDetailPage } from './movie-detail.page';

// The load chain and the watchlist controls, with every reply held until the test sends it.

const TITLE: Movie = {
  id: 12,
  title: 'Up',
  price: { type: 'Free' },
  celebs: [
    { role: 'Director', celeb: { id: 1 } },
    { role: 'Cast', roleName: 'Carl', celeb: { id: 2 } },
    { role: 'Cinematographer', celeb: { id: 3 } },
  ],
};
const USER: User = { id: 7, name: 'Ann' };
const media = (file: string): Media => ({ file });

function setup() {
  const replies = {
    loggedIn: new Subject<boolean>(),
    user: new Subject<User | null>(),
    movie: new Subject<Movie>(),
    previews: new Subject<Media[]>(),
    screenshots: new Subject<Media[]>(),
    videos: new Subject<Media[]>(),
    check: new Subject<unknown>(),
    add: new Subject<number | null>(),
  };
  const calls: string[] = [];
  const reply = <T>(name: string, subject: Subject<T>) =>
    vi.fn((..._args: unknown[]) => {
      calls.push(name);
      return subject;
    });
  const movies = {
    getMovie: reply('movie', replies.movie),
    getMoviePreviews: reply('previews', replies.previews),
    getMovieScreenshots: reply('screenshots', replies.screenshots),
    getMovieVideos: reply('videos', replies.videos),
  };
  const wishlist = {
    checkWishlist: reply('check', replies.check),
    addWishlist: reply('add', replies.add),
  };
  const session = { hasLoggedIn: () => replies.loggedIn, getUser: () => replies.user };
  const navigation = { push: vi.fn(() => Promise.resolve()) };
  const dialogs = {
    showAlert: vi.fn(() => Promise.resolve()),
    presentToast: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve()),
  };
  const logger = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MovieService, useValue: movies },
      { provide: WishlistService, useValue: wishlist },
      { provide: UserSession, useValue: session },
      { provide: Navigation, useValue: navigation },
      { provide: DialogsService, useValue: dialogs },
      { provide: BannerService, useValue: { show: vi.fn(), hide: vi.fn() } },
      { provide: LoggerService, useValue: logger },
    ],
  });
  TestBed.overrideComponent(MovieDetailPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(MovieDetailPage);
  fixture.componentRef.setInput('movie', { id: 12, title: 'Up' });
  fixture.detectChanges();
  const page = fixture.componentInstance;

  const signIn = () => {
    replies.loggedIn.next(true);
    replies.user.next(USER);
  };
  /** Title and previews answered: the content is shown. */
  const showContent = (previews: Media[] = [media('p1')]) => {
    replies.movie.next(TITLE);
    replies.previews.next(previews);
  };
  return {
    page,
    replies,
    calls,
    movies,
    wishlist,
    navigation,
    dialogs,
    logger,
    signIn,
    showContent,
  };
}

describe('MovieDetailPage load chain', () => {
  it('loads title, then check beside previews; previews end the spinner; then screenshots, videos', () => {
    const { page, replies, calls, movies, wishlist, signIn } = setup();
    signIn();
    expect(page.loadingInProgress()).toBe(true);
    expect(calls).toEqual(['movie']);
    expect(movies.getMovie).toHaveBeenCalledWith(12);

    replies.movie.next(TITLE);
    expect(calls).toEqual(['movie', 'check', 'previews']);
    expect(wishlist.checkWishlist).toHaveBeenCalledWith(7, 12);
    expect(page.movie()).toBe(TITLE);
    expect(page.isFreePrice()).toBe(true);
    expect([page.cast(), page.directors()].map((list) => list.map((c) => c.celeb.id))).toEqual([
      [2],
      [1],
    ]);
    expect(page.loadingInProgress()).toBe(true);

    replies.previews.next([media('p1')]);
    expect(page.loadingInProgress()).toBe(false);
    expect(calls.slice(3)).toEqual(['screenshots']);

    const slidesBefore = page.slideSet();
    replies.screenshots.next([media('s1')]);
    expect(page.slideSet()).not.toBe(slidesBefore);
    expect(page.slideSet().screenshots).toEqual([media('s1')]);
    expect(calls.slice(4)).toEqual(['videos']);

    replies.videos.next([media('v1')]);
    expect(page.movieVideos()).toEqual([media('v1')]);
    replies.check.next(true);
    expect(page.inWatchlist()).toBe(true);
    expect(calls).toEqual(['movie', 'check', 'previews', 'screenshots', 'videos']);
  });

  it.each([
    ['the user is read before the title', true],
    ['the user is read after the title', false],
  ])('checks the watchlist once when %s', (_, userFirst) => {
    const { replies, wishlist, signIn } = setup();
    if (userFirst) signIn();
    replies.movie.next(TITLE);
    if (!userFirst) signIn();
    replies.previews.next([]);
    expect(wishlist.checkWishlist).toHaveBeenCalledTimes(1);
    expect(wishlist.checkWishlist).toHaveBeenCalledWith(7, 12);
  });

  it.each([
    ['nobody signed in', (r: ReturnType<typeof setup>['replies']) => r.loggedIn.next(false)],
    [
      'a signed-in flag without a stored record',
      (r: ReturnType<typeof setup>['replies']) => {
        r.loggedIn.next(true);
        r.user.next(null);
      },
    ],
  ])('makes no watchlist check with %s', (_, answer) => {
    const { page, replies, wishlist } = setup();
    answer(replies);
    replies.movie.next(TITLE);
    expect(wishlist.checkWishlist).not.toHaveBeenCalled();
    expect(page.user()).toBeUndefined();
  });

  it('alerts a failed title load, ends the spinner and loads nothing else', () => {
    const { page, replies, calls, dialogs, signIn } = setup();
    signIn();
    replies.movie.error('No such title.');
    expect(page.loadingInProgress()).toBe(false);
    expect(dialogs.showAlert).toHaveBeenCalledWith('No such title.');
    expect(calls).toEqual(['movie']);
  });

  it.each([
    ['previews', ['movie', 'previews']],
    ['screenshots', ['movie', 'previews', 'screenshots']],
    ['videos', ['movie', 'previews', 'screenshots', 'videos']],
  ] as const)('logs a failed %s load and stops the chain there', (failing, expected) => {
    const { page, replies, calls, dialogs, logger } = setup();
    replies.loggedIn.next(false);
    replies.movie.next(TITLE);
    for (const step of ['previews', 'screenshots', 'videos'] as const) {
      if (step === failing) {
        replies[step].error(`No ${step}.`);
        break;
      }
      replies[step].next([media(step)]);
    }
    expect(calls).toEqual(expected);
    expect(page.loadingInProgress()).toBe(false);
    expect(logger.log).toHaveBeenCalledWith(`No ${failing}.`);
    expect(dialogs.showAlert).not.toHaveBeenCalled();
  });

  it('logs a failed watchlist check and keeps the button', () => {
    const { page, replies, logger, signIn, showContent } = setup();
    signIn();
    showContent();
    replies.check.error('Check failed.');
    expect(logger.log).toHaveBeenCalledWith('Check failed.');
    expect(page.inWatchlist()).toBe(false);
  });
});

describe('MovieDetailPage watchlist add', () => {
  it('asks a visitor to sign in; "Sign In" opens the login screen, "Not Now" only closes', () => {
    const { page, wishlist, dialogs, navigation, replies, showContent } = setup();
    replies.loggedIn.next(false);
    showContent();
    page.onWatchlistClick();
    expect(wishlist.addWishlist).not.toHaveBeenCalled();
    expect(dialogs.presentToast).not.toHaveBeenCalled();
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    const [options] = dialogs.confirm.mock.calls[0] as unknown as [
      { header: string; message: string; buttons: AlertButton[] },
    ];
    expect([options.header, options.message]).toEqual([
      'Sign in to QEL',
      'Sign in to add to Watchlist, rate movies, and more',
    ]);
    const [notNow, signIn] = options.buttons;
    expect([notNow.text, signIn.text]).toEqual(['Not Now', 'Sign In']);
    notNow.handler?.(undefined);
    expect(navigation.push).not.toHaveBeenCalled();
    signIn.handler?.(undefined);
    expect(navigation.push).toHaveBeenCalledWith(Screens.login);
  });

  it('adds once while in flight, with a toast before and after, and hides the button', () => {
    const { page, wishlist, dialogs, replies, signIn, showContent } = setup();
    signIn();
    showContent();
    replies.check.next(false);
    page.onWatchlistClick();
    page.onWatchlistClick();
    expect(wishlist.addWishlist).toHaveBeenCalledTimes(1);
    expect(wishlist.addWishlist).toHaveBeenCalledWith(new Wishlist(7, 12));
    expect(dialogs.presentToast.mock.calls).toEqual([['Adding title to Watchlist.']]);

    replies.add.next(null);
    expect(page.inWatchlist()).toBe(true);
    expect(dialogs.presentToast.mock.calls).toEqual([
      ['Adding title to Watchlist.'],
      ['Title successfully added to Watchlist.'],
    ]);
  });

  it('alerts a failed add, leaves the button, and lets the user try again', () => {
    const { page, wishlist, dialogs, replies, signIn, showContent } = setup();
    signIn();
    showContent();
    page.onWatchlistClick();
    replies.add.error('<div>Already listed.</div>');
    expect(dialogs.showAlert).toHaveBeenCalledWith('<div>Already listed.</div>');
    expect(page.inWatchlist()).toBe(false);
    page.onWatchlistClick();
    expect(wishlist.addWishlist).toHaveBeenCalledTimes(2);
  });
});
