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
import { ImageSlideComponent } from '../../app/shared/image-slide.component';
import { startSlidesWhenRendered } from '../../app/shared/slides';
import {
  SwiperContainerComponent,
  SwiperSlideComponent,
} from '../../app/shared/elements/swiper.components';

/** Photos as full-screen looping slides, opening at the tapped one; a tap returns. */
@Component({
  selector: 'page-image-viewer',
  templateUrl: './image-viewer.page.html',
  styleUrl: './image-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwiperContainerComponent, SwiperSlideComponent, ImageSlideComponent, IonContent],
  host: { '(click)': 'onClick()' },
})
export class ImageViewerPage implements OnInit {
  readonly medias = input.required<Media[]>();
  readonly selectedMedia = input<number>(0);

  private readonly slides = viewChild('slides', {
    read: ElementRef<HTMLElement & { swiper?: object }>,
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

  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navigation.pop();
  }
}
