import type { ScreenLoader } from '../app/core/device/navigation.service';

/** Every screen of the app, each loaded on first use as its own chunk. */
export const Screens = {
  home: () => import('./home/home.page').then((m) => m.HomePage),
  movieList: () => import('./movie-list/movie-list.page').then((m) => m.MovieListPage),
  movieDetail: () => import('./movie-detail/movie-detail.page').then((m) => m.MovieDetailPage),
  mediaPlayer: () => import('./media-player/media-player.page').then((m) => m.MediaPlayerPage),
  imageViewer: () => import('./image-viewer/image-viewer.page').then((m) => m.ImageViewerPage),
  celebList: () => import('./celeb-list/celeb-list.page').then((m) => m.CelebListPage),
  celebDetail: () => import('./celeb-detail/celeb-detail.page').then((m) => m.CelebDetailPage),
  search: () => import('./search/search.page').then((m) => m.SearchPage),
  cinemaSchedules: () =>
    import('./cinema-schedules/cinema-schedules.page').then((m) => m.CinemaSchedulesPage),
  cinemaMovieSchedules: () =>
    import('./cinema-movie-schedules/cinema-movie-schedules.page').then(
      (m) => m.CinemaMovieSchedulesPage,
    ),
  cinemaTheaterSchedules: () =>
    import('./cinema-theater-schedules/cinema-theater-schedules.page').then(
      (m) => m.CinemaTheaterSchedulesPage,
    ),
  selectDate: () => import('./select-date/select-date.page').then((m) => m.SelectDatePage),
  selectLocation: () =>
    import('./select-location/select-location.page').then((m) => m.SelectLocationPage),
  login: () => import('./login/login.page').then((m) => m.LoginPage),
  signup: () => import('./signup/signup.page').then((m) => m.SignupPage),
  account: () => import('./account/account.page').then((m) => m.AccountPage),
  wishlist: () => import('./wishlist/wishlist.page').then((m) => m.WishlistPage),
  purchaseList: () => import('./purchase-list/purchase-list.page').then((m) => m.PurchaseListPage),
  requestList: () => import('./request-list/request-list.page').then((m) => m.RequestListPage),
  request: () => import('./request/request.page').then((m) => m.RequestPage),
  about: () => import('./about/about.page').then((m) => m.AboutPage),
} satisfies Record<string, ScreenLoader>;
