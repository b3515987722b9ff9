import type { Movie } from '../movie/movie';
import { Screens } from '../../../pages/screens';
import type { MenuEntry } from '../../menu-entry';
import { Navigation } from './navigation.service';

/** A stand-in for `ion-nav` that records what it is asked. */
function fakeStack() {
  const calls: [string, unknown, unknown][] = [];
  const nav = {
    push: (component: unknown, params: unknown) => calls.push(['push', component, params]),
    setRoot: (component: unknown, params: unknown) => calls.push(['setRoot', component, params]),
    pop: () => calls.push(['pop', null, null]),
  };
  return { nav: nav as unknown as HTMLIonNavElement, calls };
}

describe('Navigation', () => {
  it('resolves the screen loader and hands the parameters to the stack', async () => {
    const navigation = new Navigation();
    const { nav, calls } = fakeStack();
    navigation.attach(nav);
    const movie = { id: 7 } as Movie;
    await navigation.push(Screens.movieDetail, { movie });
    await navigation.setRoot(Screens.home);
    const { MovieDetailPage } = await import('../../../pages/movie-detail/movie-detail.page');
    const { HomePage } = await import('../../../pages/home/home.page');
    expect(calls).toEqual([
      ['push', MovieDetailPage, { movie }],
      ['setRoot', HomePage, undefined],
    ]);
  });

  it('refuses to push before the stack is attached', async () => {
    await expect(new Navigation().push(Screens.search)).rejects.toThrow(/not attached/);
  });

  // Never run: the compiler checks these pushes against each screen's parameters.
  function typeChecks(navigation: Navigation, movie: Movie): void {
    // @ts-expect-error a misspelt parameter
    void navigation.push(Screens.movieDetail, { moive: movie });
    // @ts-expect-error a required parameter left out
    void navigation.push(Screens.movieDetail);
    // @ts-expect-error a screen without parameters given one
    void navigation.push(Screens.search, { movie });
    // @ts-expect-error one of the schedule's parameters missing
    void navigation.push(Screens.cinemaMovieSchedules, { movie, showDate: '2026-12-24' });
    void navigation.push(Screens.cinemaSchedules);
    void navigation.push(Screens.cinemaSchedules, { date: '2026-12-24' });
    void navigation.setRoot(Screens.login);
    // @ts-expect-error a menu entry opens its screen without parameters
    const entry: MenuEntry = { title: 'x', component: Screens.movieDetail, icon: 'film' };
    void entry;
  }
  void typeChecks;
});
