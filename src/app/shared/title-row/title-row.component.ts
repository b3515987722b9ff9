import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { Movie } from '../../core/movie/movie';
import { MinsToHrsPipe } from '../mins-to-hrs.pipe';
import { YearPipe } from '../year.pipe';
import { IconComponent } from '../elements/icon.component';
import { WebImagePipe } from '../web-image.pipe';

/**
 * One title in a list: cover, title, year, run time, rating with its star, short cast and a
 * forward arrow. The whole row is one button.
 */
@Component({
  selector: 'title-row',
  templateUrl: './title-row.component.html',
  styleUrl: './title-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WebImagePipe, IconComponent, IonItem, IonThumbnail, IonLabel, YearPipe, MinsToHrsPipe],
})
export class TitleRowComponent {
  readonly movie = input.required<Movie>();
  readonly rowClick = output<Movie>();

  rated(): boolean {
    return (this.movie().rating ?? 0) > 0;
  }

  /** The rating as a screen reader says it, in place of the star and the bare number. */
  ratingText(): string {
    return this.rated() ? `Rated ${this.movie().rating} out of 10` : 'Not rated';
  }
}
