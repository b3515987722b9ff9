import type { AnyScreen } from '../app/core/device/navigation.service';
import { Screens } from './screens';

/**
 * The screens that each screen opens (its pushes and new roots), first the ones most often
 * tapped: their code is fetched while the browser is idle once the screen is shown
 * (Navigation.prefetchFollowers). Every header bar opens the search screen; the side menus'
 * entries are not listed.
 */
export const SCREEN_FOLLOWERS: ReadonlyMap<AnyScreen, readonly AnyScreen[]> = new Map<
  AnyScreen,
  AnyScreen[]
>([
  [
    Screens.home,
    [
      Screens.movieDetail,
      Screens.movieList,
      Screens.celebList,
      Screens.cinemaSchedules,
      Screens.mediaPlayer,
      Screens.search,
    ],
  ],
  [Screens.movieList, [Screens.movieDetail]],
  [Screens.movieDetail, [Screens.mediaPlayer, Screens.celebDetail, Screens.login]],
  [Screens.celebList, [Screens.celebDetail]],
  [Screens.celebDetail, [Screens.movieDetail, Screens.imageViewer]],
  [Screens.search, [Screens.movieDetail, Screens.celebDetail]],
  [
    Screens.cinemaSchedules,
    [
      Screens.cinemaMovieSchedules,
      Screens.cinemaTheaterSchedules,
      Screens.selectDate,
      Screens.selectLocation,
    ],
  ],
  [Screens.cinemaMovieSchedules, [Screens.movieDetail, Screens.cinemaTheaterSchedules]],
  [Screens.cinemaTheaterSchedules, [Screens.movieDetail]],
  [Screens.selectDate, [Screens.cinemaSchedules]],
  [Screens.selectLocation, [Screens.cinemaSchedules]],
  [Screens.wishlist, [Screens.movieDetail, Screens.login]],
  [Screens.purchaseList, [Screens.movieDetail, Screens.login]],
  [Screens.requestList, [Screens.movieDetail, Screens.request, Screens.login]],
  [Screens.request, [Screens.requestList, Screens.login]],
  [Screens.login, [Screens.home, Screens.signup]],
  [Screens.signup, [Screens.home]],
  [Screens.account, [Screens.home, Screens.login]],
  [Screens.about, [Screens.account, Screens.home]],
]);
