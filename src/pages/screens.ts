import { screen } from '../app/core/device/navigation.service';
import type { Celeb } from '../app/core/celeb/celeb';
import type { CinemaLocation } from '../app/core/cinema/cinema-location';
import type { Theater } from '../app/core/cinema/theater';
import type { Media, Movie } from '../app/core/movie/movie';

/** Where and when the cinema screens ask for show times. */
export interface ShowTime {
  /** "YYYY-MM-DD" */
  showDate: string;
  /** "HH-mm-ss", or "00-00-00" for the whole day */
  showTimeFrom: string;
}

/**
 * Every screen of the app with the parameters it reads, each loaded on first use as its own
 * chunk. Only loaders here: a static import of a screen would pull it into the first bundle
 * (the lint configuration refuses one).
 */
export const Screens = {
  home: screen(() => import('./home/home.page').then((m) => m.HomePage)),
  movieList: screen(() => import('./movie-list/movie-list.page').then((m) => m.MovieListPage)),
  movieDetail: screen<{ movie: Movie }>(() =>
    import('./movie-detail/movie-detail.page').then((m) => m.MovieDetailPage),
  ),
  mediaPlayer: screen<{ media: Media }>(() =>
    import('./media-player/media-player.page').then((m) => m.MediaPlayerPage),
  ),
  imageViewer: screen<{ medias: Media[]; selectedMedia: number }>(() =>
    import('./image-viewer/image-viewer.page').then((m) => m.ImageViewerPage),
  ),
  celebList: screen(() => import('./celeb-list/celeb-list.page').then((m) => m.CelebListPage)),
  celebDetail: screen<{ celeb: Celeb }>(() =>
    import('./celeb-detail/celeb-detail.page').then((m) => m.CelebDetailPage),
  ),
  search: screen(() => import('./search/search.page').then((m) => m.SearchPage)),
  cinemaSchedules: screen<{ date?: string; location?: CinemaLocation }>(() =>
    import('./cinema-schedules/cinema-schedules.page').then((m) => m.CinemaSchedulesPage),
  ),
  cinemaMovieSchedules: screen<ShowTime & { movie: Movie; location: CinemaLocation }>(() =>
    import('./cinema-movie-schedules/cinema-movie-schedules.page').then(
      (m) => m.CinemaMovieSchedulesPage,
    ),
  ),
  cinemaTheaterSchedules: screen<ShowTime & { theater: Theater }>(() =>
    import('./cinema-theater-schedules/cinema-theater-schedules.page').then(
      (m) => m.CinemaTheaterSchedulesPage,
    ),
  ),
  selectDate: screen<{ selectedDate: string }>(() =>
    import('./select-date/select-date.page').then((m) => m.SelectDatePage),
  ),
  selectLocation: screen<{ selectedLocation: CinemaLocation }>(() =>
    import('./select-location/select-location.page').then((m) => m.SelectLocationPage),
  ),
  login: screen(() => import('./login/login.page').then((m) => m.LoginPage)),
  signup: screen(() => import('./signup/signup.page').then((m) => m.SignupPage)),
  account: screen(() => import('./account/account.page').then((m) => m.AccountPage)),
  wishlist: screen(() => import('./wishlist/wishlist.page').then((m) => m.WishlistPage)),
  purchaseList: screen(() =>
    import('./purchase-list/purchase-list.page').then((m) => m.PurchaseListPage),
  ),
  requestList: screen(() =>
    import('./request-list/request-list.page').then((m) => m.RequestListPage),
  ),
  request: screen(() => import('./request/request.page').then((m) => m.RequestPage)),
  about: screen(() => import('./about/about.page').then((m) => m.AboutPage)),
};
