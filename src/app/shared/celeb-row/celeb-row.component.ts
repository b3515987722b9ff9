import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { Celeb } from '../../core/celeb/celeb';
import { AgePipe, localDate } from '../age.pipe';
import { IconComponent } from '../elements/icon.component';

export const DEFAULT_PHOTO = 'assets/img/default-photo.png';

/**
 * One celebrity in a list: photo (or the default photo), name, date of birth with the age, and
 * birth place and country, with a forward arrow. The whole row is one button.
 */
@Component({
  selector: 'celeb-row',
  templateUrl: './celeb-row.component.html',
  styleUrl: './celeb-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonItem, IonThumbnail, IonLabel, DatePipe, AgePipe],
})
export class CelebRowComponent {
  readonly celeb = input.required<Celeb>();
  readonly rowClick = output<Celeb>();

  /** The date of birth when it can be read; an unreadable one is left out with its age. */
  readonly born = computed(() => localDate(this.celeb().dateOfBirth));
  readonly photo = computed(() => this.celeb().defaultPhoto || DEFAULT_PHOTO);
  /** "place, country", leaving out whichever is missing. */
  readonly birthPlace = computed(() =>
    [this.celeb().birthPlace, this.celeb().birthCountry].filter(Boolean).join(', '),
  );

  /** A photo that fails to load falls back to the default photo. */
  onPhotoError(image: HTMLImageElement): void {
    if (!image.src.endsWith(DEFAULT_PHOTO)) image.src = DEFAULT_PHOTO;
  }
}
