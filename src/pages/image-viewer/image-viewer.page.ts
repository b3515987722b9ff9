import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Media } from '../../app/core/movie/movie';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { ImageSlideComponent } from '../../app/shared/image-slide.component';
import { startSlidesWhenRendered } from '../../app/shared/slides';

/**
 * Photos as full-screen looping slides, opening at the tapped one; a tap returns. On a keyboard
 * the arrow keys turn the photos and Escape returns.
 */
@Component({
  selector: 'page-image-viewer',
  templateUrl: './image-viewer.page.html',
  styleUrl: './image-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageSlideComponent, IonContent, IconComponent],
  host: { '(click)': 'onClick()', '(document:keydown)': 'onKeydown($event)' },
})
export class ImageViewerPage implements OnInit {
  readonly medias = input.required<Media[]>();
  readonly selectedMedia = input<number>(0);

  private readonly slides = viewChild('slides', {
    read: ElementRef<HTMLElement & { swiper?: { slidePrev(): void; slideNext(): void } | null }>,
  });
  private leaving = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
  ) {
    startSlidesWhenRendered(this.slides, () => ({
      loop: this.medias().length > 1,
      initialSlide: this.selectedMedia(),
    }));
  }

  ngOnInit(): void {
    this.banner.hide();
  }

  /** Once the slides run, only their tap event returns (a swipe is no tap). */
  onClick(): void {
    if (!this.slides()?.nativeElement.swiper) this.goBack();
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.defaultPrevented) return;
    const swiper = this.slides()?.nativeElement.swiper;
    if (event.key === 'Escape') this.goBack();
    else if (event.key === 'ArrowLeft') swiper?.slidePrev();
    else if (event.key === 'ArrowRight') swiper?.slideNext();
  }

  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navigation.pop();
  }
}
