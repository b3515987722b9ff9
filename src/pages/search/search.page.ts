import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { Celeb } from '../../app/core/celeb/celeb';
import { Announcer } from '../../app/core/device/announcer.service';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import type { Movie } from '../../app/core/movie/movie';
import type { SearchResult } from '../../app/core/search/search-result';
import { SearchService } from '../../app/core/search/search.service';
import { CelebRowComponent } from '../../app/shared/celeb-row/celeb-row.component';
import { onlyRecords } from '../../app/shared/records';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { SearchBarComponent } from './search-bar.component';

/** Titles and celebrities matching the text as it is typed, in two groups. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    CelebRowComponent,
    SearchBarComponent,
    IonContent,

    IonList,
    IonListHeader,
  ],
})
export class SearchPage implements OnInit {
  /** The last result shown; null hides the list (absent until a search has answered). */
  readonly result = signal<SearchResult | null | undefined>(undefined);
  readonly movies = computed(() => onlyRecords<Movie>(this.result()?.movies));
  readonly celebs = computed(() => onlyRecords<Celeb>(this.result()?.celebs));

  /**
   * Counts the search bar's inputs. Several searches may be in flight; only the reply to the
   * latest input is shown, so an older text's matches never replace a newer one's (or reappear
   * after the bar was cleared).
   */
  private latestInput = 0;

  /** How long a result stands before its count is said, in ms. */
  static readonly ANNOUNCE_DELAY = 1000;

  constructor(
    private readonly searchService: SearchService,
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
    private readonly announcer: Announcer,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  /** Runs on every input of the search bar with its current text. */
  doSearch(search: string): void {
    const input = ++this.latestInput;
    this.announcer.cancel();
    if (!search.trim()) {
      this.result.set(null);
      return;
    }
    this.searchService.search({ search, limit: SearchService.NUM_ITEMS }).subscribe({
      next: (result) => {
        if (input !== this.latestInput) return;
        this.result.set(result);
        // Said once the typing has paused, not for every letter.
        this.announcer.announce(
          resultCount(this.movies().length, this.celebs().length),
          SearchPage.ANNOUNCE_DELAY,
        );
      },
      error: (message: string) => this.logger.log(message),
    });
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  onCelebClick(celeb: Celeb): void {
    void this.navigation.push(Screens.celebDetail, { celeb });
  }
}

/** What a search found, in words for a screen reader. */
export function resultCount(movies: number, celebs: number): string {
  if (!movies && !celebs) return 'No movies or celebs found';
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  return `${count(movies, 'movie', 'movies')} and ${count(celebs, 'celeb', 'celebs')} found`;
}
