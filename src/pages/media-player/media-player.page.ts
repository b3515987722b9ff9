import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Media } from '../../app/core/movie/movie';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { SafeResourceUrlPipe } from '../../app/shared/safe-resource-url.pipe';

/**
 * Plays one preview or video by embedding its page; a tap beside the frame returns. The upper
 * area carries a close mark, so a person sees the way back.
 */
@Component({
  selector: 'page-media-player',
  templateUrl: './media-player.page.html',
  styleUrl: './media-player.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IconComponent, SafeResourceUrlPipe],
})
export class MediaPlayerPage implements OnInit {
  readonly media = input.required<Media>();

  private leaving = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navigation.pop();
  }
}
