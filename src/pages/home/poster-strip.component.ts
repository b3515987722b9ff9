import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Movie } from '../../app/core/movie/movie';
import { ListHeaderElementComponent } from '../../app/shared/elements/first-screen.components';
import { YearPipe } from '../../app/shared/year.pipe';
import { WebImagePipe } from '../../app/shared/web-image.pipe';

/** A headed, horizontally scrolling row of covers, each a quarter of the screen wide. */
@Component({
  selector: 'poster-strip',
  templateUrl: './poster-strip.component.html',
  styleUrl: './poster-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WebImagePipe, ListHeaderElementComponent, YearPipe],
})
export class PosterStripComponent {
  /** Cells shown before the row is scrolled: their covers load at once, the others lazily. */
  readonly SHOWN_CELLS = 4;
  readonly heading = input.required<string>();
  readonly movies = input.required<Movie[]>();
  /** While the row's titles load, its space is held so nothing below it moves. */
  readonly pending = input(false);
  readonly movieClick = output<Movie>();
}
