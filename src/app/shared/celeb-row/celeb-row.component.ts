import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { Celeb } from '../../core/celeb/celeb';
import { IconComponent } from '../elements/icon.component';
import {
  birthDateText,
  birthPlaceText,
  celebRecord,
  fallBackToDefaultPhoto,
  photoOf,
} from './celeb-facts';
import { textOf } from '../records';

export { DEFAULT_PHOTO } from './celeb-facts';

/**
 * One celebrity in a list: photo (or the default photo), name, date of birth with the age, and
 * birth place and country, with a forward arrow unless `showArrow` is false. The whole row is one
 * button. Whatever the backend sent, the row renders: unreadable values show as empty text.
 */
@Component({
  selector: 'celeb-row',
  templateUrl: './celeb-row.component.html',
  styleUrl: './celeb-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonItem, IonThumbnail, IonLabel],
})
export class CelebRowComponent {
  readonly celeb = input.required<Celeb>();
  readonly showArrow = input(true);
  readonly rowClick = output<Celeb>();

  private readonly locale = inject(LOCALE_ID);
  private readonly record = computed(() => celebRecord(this.celeb()));

  readonly name = computed(() => textOf(this.record().name));
  readonly born = computed(() => birthDateText(this.record().dateOfBirth, this.locale));
  readonly birthPlace = computed(() => birthPlaceText(this.record()));
  readonly photo = computed(() => photoOf(this.record()));

  onPhotoError(image: HTMLImageElement): void {
    fallBackToDefaultPhoto(image);
  }
}
